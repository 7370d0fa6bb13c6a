/*
 * Draws the signed-in client's area: four pages under one app bar, with a rail on wide windows and
 * a drawer on narrow ones. The session's role decides first: any role but CLIENT gets the loading
 * state, and a staff role also replaces the whole route stack with its own shell. For a client,
 * `selected` names the visible page and `loaded` the pages created so far. The rail, the drawer
 * and the dashboard's link to the budgets change both together, and ShellPageStack draws from
 * them.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import RequestQuote from '@mui/icons-material/RequestQuote';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { useNavigator } from '../../navigation/navigator_view';
import {
  PageTableKey,
  clientBudgetsTabIndex,
  preloadQuietly,
  type PageTable,
} from '../../navigation/page_table';
import { useIsMounted } from '../../utils/use_is_mounted';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { KeldoraLoadingState } from '../../widgets/keldora_loading_state';
import { useWindowWidth } from '../../widgets/use_element_width';
import { ShellLayout, ShellPageStack } from '../shell_layout';
import { useShellSignOut } from '../use_shell_sign_out';
import { StaffShellDrawer, StaffShellDrawerTile, StaffShellRail } from '../staff/staff_shell_navigation';
import { LazyClientAccountScreen } from '../../features/account/pages';
import { LazyClientBudgetsScreen } from '../../features/budgets/pages';
import { ClientShellAppBar } from './client_shell_app_bar';
import { LazyClientDashboardScreen } from '../../features/dashboards/pages';
import { LazyClientVesselsScreen } from '../../features/fleet/pages';

interface ClientPage {
  readonly title: string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
  /**
   * Receives the callback that switches the shell to the budgets tab, so a page can move the shell
   * without knowing its state.
   */
  readonly page: (openBudgets: () => void) => ReactNode;
  readonly preload: () => Promise<void>;
}

/** The client's four pages, in this order. */
const clientPages: readonly ClientPage[] = [
  {
    title: 'Inicio',
    icon: <DashboardOutlined />,
    selectedIcon: <Dashboard />,
    page: (openBudgets) => <LazyClientDashboardScreen onOpenBudgets={openBudgets} />,
    preload: () => LazyClientDashboardScreen.preload(),
  },
  {
    title: 'Flota',
    icon: <DirectionsBoatOutlined />,
    selectedIcon: <DirectionsBoat />,
    page: () => <LazyClientVesselsScreen />,
    preload: () => LazyClientVesselsScreen.preload(),
  },
  {
    title: 'Presupuestos',
    icon: <RequestQuoteOutlined />,
    selectedIcon: <RequestQuote />,
    page: () => <LazyClientBudgetsScreen />,
    preload: () => LazyClientBudgetsScreen.preload(),
  },
  {
    title: 'Cuenta',
    icon: <ManageAccountsOutlined />,
    selectedIcon: <ManageAccounts />,
    page: () => <LazyClientAccountScreen />,
    preload: () => LazyClientAccountScreen.preload(),
  },
];

/**
 * Width in pixels from which the rail replaces the drawer: 960 gives the rail, 959 the menu
 * button.
 */
const RAIL_BREAKPOINT = 960;
const AREA_TITLE = 'Área cliente';

/** The start page brought inside the four pages; anything that is not a number starts on "Inicio". */
export function clampClientStartPage(initialIndex: number): number {
  // NaN and both infinities end here. NaN would otherwise pass through the rounding and clamping
  // unchanged and match no page.
  if (!Number.isFinite(initialIndex)) return 0;
  // The fraction is dropped before clamping: 2.9 gives 2, 7 gives 3 and -1 gives 0.
  return Math.min(Math.max(Math.trunc(initialIndex), 0), clientPages.length - 1);
}

/** The shell of the staff roles a client's session may turn into; any other role keeps the spinner. */
function redirectTargets(
  pages: PageTable,
): Readonly<Record<string, { name: string; page: () => ReactNode }>> {
  // Each page is wrapped in a function, so building this table for a lookup creates no shell; only
  // the navigator's use of the chosen entry does.
  return {
    ADMIN: { name: 'admin-shell', page: () => pages.adminShell() },
    COMERCIAL: { name: 'commercial-shell', page: () => pages.commercialShell() },
    WORKER: { name: 'worker-shell', page: () => pages.workerShell() },
  };
}

/** The client's shell; `initialIndex` is the page shown first, clamped to 0..3. */
export function ClientShellScreen({ initialIndex = 0 }: { initialIndex?: number }) {
  const sessionModel = useService(SessionViewModel);
  const session = useListenable(sessionModel);
  const signOut = useShellSignOut();
  const pageTable = useService(PageTableKey);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const windowWidth = useWindowWidth();
  // Read on the first render only: a later change of `initialIndex` does not move the shell.
  const [selected, setSelected] = useState(() => clampClientStartPage(initialIndex));
  // "Inicio" is created even when another page is shown first: starting on 2 gives {0, 2}, while
  // starting on 0 gives just {0}.
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(
    () => new Set([0, clampClientStartPage(initialIndex)]),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  // A ref rather than state, because the mark must be readable at once by the next effect run and
  // setting it needs no redraw.
  const redirecting = useRef(false);

  const role = session.currentUser?.role;
  const isClient = role === 'CLIENT';

  // The role guard's redirect runs after the spinner's frame.
  useEffect(() => {
    // This effect has no dependency list and runs after every render, so the mark is what prevents
    // a second push. An undefined role means there is no current user, and then nothing is
    // redirected.
    if (isClient || role === undefined || redirecting.current) return;
    const target = redirectTargets(pageTable)[role];
    // Leaving before the mark is set lets a later change to one of the listed roles still
    // redirect.
    if (target === undefined) return;
    redirecting.current = true;
    // The predicate is false for every route, so all of them are removed and going back cannot
    // return to the client's shell.
    void navigator.pushAndRemoveUntil(target.page, () => false, target.name);
  });

  useEffect(() => {
    // The empty dependency list runs this once after mount, whatever the role, so a tab's page can
    // already be on its way before it is first opened.
    preloadQuietly(...clientPages.map((page) => page.preload));
  }, []);

  // This return must stay below the hooks: the role can change between renders, and React needs
  // the same hooks called in the same order each time.
  if (!isClient) return <KeldoraLoadingState />;

  const selectTab = (index: number): void => {
    // Choosing the page already shown changes nothing and does not tell the snack bar queue that a
    // page was left.
    if (index === selected) return;
    snackBarQueue.leftPage();
    setSelected(index);
    // A copy is needed because React compares state by reference and would skip the redraw for a
    // set changed in place. The updater form builds on the latest set even when several changes
    // are batched.
    setLoaded((previous) => new Set(previous).add(index));
  };

  const openBudgets = (): void => {
    // The dashboard holds this callback and may call it late, for instance after the shell has
    // been replaced.
    if (!isMounted()) return;
    setSelected(clientBudgetsTabIndex);
    setLoaded((previous) => new Set(previous).add(clientBudgetsTabIndex));
  };

  const logout = async (): Promise<void> => {
    if (!isMounted()) return;
    // Set before the wait, so the app bar can show the sign-out while it is still running.
    setLoggingOut(true);
    await signOut();
  };

  const wide = windowWidth >= RAIL_BREAKPOINT;
  // An index without a page falls back to the title and icon of "Inicio", so the app bar has
  // something to show.
  const current = clientPages[selected] ?? clientPages[0];
  return (
    <ShellLayout
      appBar={
        <ClientShellAppBar
          windowWidth={windowWidth}
          title={current?.title ?? ''}
          icon={current?.icon ?? <span />}
          onOpenDrawer={
            wide
              ? undefined
              : () => {
                  setDrawerOpen(true);
                }
          }
          onLogout={() => void logout()}
          loggingOut={loggingOut}
        />
      }
      rail={
        wide && (
          <StaffShellRail
            label={AREA_TITLE}
            destinations={clientPages}
            selected={selected}
            scrolls={false}
            filledSelectedIcon
            brandMark={false}
            onSelect={selectTab}
          />
        )
      }
      drawer={
        !wide && (
          <StaffShellDrawer
            open={drawerOpen}
            title={AREA_TITLE}
            destinations={clientPages}
            selected={selected}
            onClose={() => {
              setDrawerOpen(false);
            }}
            onSelect={selectTab}
            footer={
              <StaffShellDrawerTile
                icon={<LogoutRounded />}
                title="Cerrar sesión"
                onClick={() => {
                  // The drawer is closed first, so it does not stay open over the shell while the
                  // sign-out runs.
                  setDrawerOpen(false);
                  void logout();
                }}
              />
            }
          />
        )
      }
    >
      <ShellPageStack
        pages={clientPages}
        shown={selected}
        loaded={loaded}
        render={(page) => page.page(openBudgets)}
      />
    </ShellLayout>
  );
}
