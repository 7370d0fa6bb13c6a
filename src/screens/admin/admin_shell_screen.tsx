import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { RoleShellFrame, type ShellTab } from '../common/role_shell_frame';
import { AusenciasScreen } from '../common/absences/pages';
import { PartesScreen } from './work_orders/pages';
import { AdminDashboardScreen } from './dashboard/pages';

/** The administrator's tabs; each finished screen of the role is added here as one more entry. */
const adminTabs: readonly ShellTab[] = [
  {
    title: 'Panel',
    icon: <DashboardOutlined />,
    page: () => <AdminDashboardScreen />,
    preload: () => AdminDashboardScreen.preload(),
  },
  {
    title: 'Partes',
    icon: <AssignmentOutlined />,
    page: () => <PartesScreen />,
    preload: () => PartesScreen.preload(),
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
