import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import type { ShellTab } from '../../common/role_shell_frame';
import { PartesScreen } from './work_order_list_screen';

/** The work-order list as a tab of the administrator and worker shells. */
export const partesShellTab: ShellTab = {
  title: 'Partes',
  icon: <AssignmentOutlined />,
  page: () => <PartesScreen />,
};
