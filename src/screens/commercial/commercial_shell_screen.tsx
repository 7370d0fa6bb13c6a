import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { AusenciasScreen } from '../common/absences/pages';
import { RoleShellFrame, ShellTitlePage, type ShellTab } from '../common/role_shell_frame';

/** The commercial staff's tabs; each finished screen of the role is added here as one more entry. */
const commercialTabs: readonly ShellTab[] = [
  { title: 'Inicio', icon: <DashboardOutlined />, page: () => <ShellTitlePage title="Inicio" /> },
  {
    title: 'Ausencias',
    icon: <EventBusyOutlined />,
    page: () => <AusenciasScreen />,
    preload: () => AusenciasScreen.preload(),
  },
];

/** The commercial staff's shell, opened at sign-in for the role "COMERCIAL". */
export function CommercialShellScreen() {
  return <RoleShellFrame areaTitle="Área comercial" tabs={commercialTabs} />;
}
