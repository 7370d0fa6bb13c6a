import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { RoleShellFrame, ShellTitlePage, type ShellTab } from '../common/role_shell_frame';
import { AusenciasScreen } from '../common/absences/pages';
import { MaterialTemplatesScreen } from './material_templates/pages';
import { PartesScreen } from './work_orders/pages';

/** The administrator's tabs; each finished screen of the role is added here as one more entry. */
const adminTabs: readonly ShellTab[] = [
  { title: 'Panel', icon: <DashboardOutlined />, page: () => <ShellTitlePage title="Panel" /> },
  {
    title: 'Partes',
    icon: <AssignmentOutlined />,
    page: () => <PartesScreen />,
    preload: () => PartesScreen.preload(),
  },
  {
    title: 'Plantillas',
    icon: <Inventory2Outlined />,
    page: () => <MaterialTemplatesScreen standalone={false} />,
    preload: () => MaterialTemplatesScreen.preload(),
  },
  {
    title: 'Ausencias',
    icon: <EventBusyOutlined />,
    page: () => <AusenciasScreen />,
    preload: () => AusenciasScreen.preload(),
  },
];

/** The administrator's shell, opened at sign-in for the role "ADMIN". */
export function AdminShellScreen() {
  return <RoleShellFrame areaTitle="Administración" tabs={adminTabs} />;
}
