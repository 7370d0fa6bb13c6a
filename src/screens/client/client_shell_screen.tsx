/*
 * Supplies the client's tabs to the shared role shell frame and renders it without notifications.
 * Each tab gives the frame a function that builds its page, and the dashboard, budgets and account
 * tabs also give one that loads their code ahead of use. The dashboard's page function takes the
 * shell as its argument, which lets a page inside one tab switch to another.
 */
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import { clientBudgetsTabIndex } from '../../navigation/page_table';
import { ClientVesselsScreen } from './fleet/pages';
import { RoleShellFrame, type ShellTab } from '../common/role_shell_frame';
import { ClientAccountScreen } from './account/pages';
import { ClientBudgetsScreen } from './budgets/pages';
import { ClientDashboardScreen } from './dashboard/pages';

/** The client's four tabs, in this order. */
const clientTabs: readonly ShellTab[] = [
  {
    title: 'Inicio',
    icon: <DashboardOutlined />,
    page: (shell) => (
      <ClientDashboardScreen
        onOpenBudgets={() => {
          // The index comes from the page table, so it has to equal the position of "Presupuestos"
          // in this array, 2 counting from zero. Reordering the tabs means changing both.
          shell.showTab(clientBudgetsTabIndex);
        }}
      />
    ),
    preload: () => ClientDashboardScreen.preload(),
  },
  { title: 'Flota', icon: <DirectionsBoatOutlined />, page: () => <ClientVesselsScreen /> },
  {
    title: 'Presupuestos',
    icon: <RequestQuoteOutlined />,
    page: () => <ClientBudgetsScreen />,
    preload: () => ClientBudgetsScreen.preload(),
  },
  {
    title: 'Cuenta',
    icon: <ManageAccountsOutlined />,
    page: () => <ClientAccountScreen />,
    preload: () => ClientAccountScreen.preload(),
  },
];

/** The client's shell; `initialIndex` is the tab shown first, clamped to 0..3. */
export function ClientShellScreen({ initialIndex = 0 }: { initialIndex?: number }) {
  // A client has no notification bell.
  return (
    <RoleShellFrame
      areaTitle="Área cliente"
      tabs={clientTabs}
      initialIndex={initialIndex}
      withNotifications={false}
    />
  );
}
