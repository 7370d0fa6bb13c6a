import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import { partesShellTab } from './work_orders/pages';
import { RoleShellFrame, ShellTitlePage, type ShellTab } from '../common/role_shell_frame';

/** The administrator's tabs; each finished screen of the role is added here as one more entry. */
const adminTabs: readonly ShellTab[] = [
  { title: 'Panel', icon: <DashboardOutlined />, page: () => <ShellTitlePage title="Panel" /> },
  partesShellTab,
];

/** The administrator's shell, opened at sign-in for the role "ADMIN". */
export function AdminShellScreen() {
  return <RoleShellFrame areaTitle="Administración" tabs={adminTabs} />;
}
