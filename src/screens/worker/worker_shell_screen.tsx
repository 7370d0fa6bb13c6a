import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import { partesShellTab } from '../admin/work_orders/pages';
import { RoleShellFrame, ShellTitlePage, type ShellTab } from '../common/role_shell_frame';

/** The worker's tabs; each finished screen of the role is added here as one more entry. */
const workerTabs: readonly ShellTab[] = [
  { title: 'Inicio', icon: <DashboardOutlined />, page: () => <ShellTitlePage title="Inicio" /> },
  partesShellTab,
];

/** The worker's shell, opened at sign-in for the role "WORKER" and for any role outside the four. */
export function WorkerShellScreen() {
  return <RoleShellFrame areaTitle="Area de trabajo" tabs={workerTabs} />;
}
