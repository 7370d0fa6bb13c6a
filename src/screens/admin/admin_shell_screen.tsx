import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import SailingOutlined from '@mui/icons-material/SailingOutlined';
import { RoleShellFrame, ShellTitlePage, type ShellTab } from '../common/role_shell_frame';
import { AusenciasScreen } from '../common/absences/pages';
import { CommercialBudgetsScreen } from '../common/budgets/pages';
import { FlotaScreen } from '../common/fleet/pages';
import { ComponentesScreen } from './components/pages';
import { AdminTimeTrackingOverviewScreen } from './time_tracking/pages';
import { PartesScreen } from './work_orders/pages';
import { EquipoScreen } from './staff/pages';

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
    title: 'Ausencias',
    icon: <EventBusyOutlined />,
    page: () => <AusenciasScreen />,
    preload: () => AusenciasScreen.preload(),
  },
  {
    title: 'Componentes',
    icon: <PrecisionManufacturingOutlined />,
    page: () => <ComponentesScreen />,
    preload: () => ComponentesScreen.preload(),
  },
  {
    title: 'Flota',
    icon: <SailingOutlined />,
    page: () => <FlotaScreen />,
    preload: () => FlotaScreen.preload(),
  },
  {
    title: 'Fichaje',
    icon: <AccessTimeOutlined />,
    page: () => <AdminTimeTrackingOverviewScreen />,
    preload: () => AdminTimeTrackingOverviewScreen.preload(),
  },
  {
    title: 'Equipo',
    icon: <GroupsOutlined />,
    page: () => <EquipoScreen />,
    preload: () => EquipoScreen.preload(),
  },
  {
    title: 'Presupuestos',
    icon: <RequestQuoteOutlined />,
    page: () => <CommercialBudgetsScreen />,
    preload: () => CommercialBudgetsScreen.preload(),
  },
];

/** The administrator's shell, opened at sign-in for the role "ADMIN". */
export function AdminShellScreen() {
  return <RoleShellFrame areaTitle="Administración" tabs={adminTabs} />;
}
