import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import { RoleShellFrame, ShellTitlePage, type ShellTab } from '../common/role_shell_frame';

/** The commercial staff's tabs; each finished screen of the role is added here as one more entry. */
const commercialTabs: readonly ShellTab[] = [
  { title: 'Inicio', icon: <DashboardOutlined />, page: () => <ShellTitlePage title="Inicio" /> },
];

/** The commercial staff's shell, opened at sign-in for the role "COMERCIAL". */
export function CommercialShellScreen() {
  return <RoleShellFrame areaTitle="Área comercial" tabs={commercialTabs} />;
}
