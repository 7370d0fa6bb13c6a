/*
 * Puts together the administrator's shell: a fixed list of pages, a settings record and the
 * signed-in user's e-mail go into StaffShellFrame, which does the drawing and switching. A session
 * change renders the component again, and the e-mail then selects the full list or the one without
 * its last page. A notification's action route is turned into a position in that list, so the
 * order of the entries must agree with adminPagePositions. When the role is no longer the
 * administrator's, the settings name the shell to go to, built through the page table.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import { AppConfigKey, isSuperAdminEmail } from '../../core/config';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { PageTableKey, type PageTable } from '../../navigation/page_table';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { LazyAusenciasScreen } from '../../features/absences/pages';
import { LazyCommercialBudgetsScreen } from '../../features/budgets/pages';
import { LazyComponentesScreen } from '../../features/components/pages';
import { LazyFlotaScreen } from '../../features/fleet/pages';
import { StaffShellFrame, type StaffShellPage, type StaffShellSettings } from '../staff/staff_shell_frame';
import { adminTabForActionRoute } from './admin_shell_routes';
import { LazyAdminDashboardScreen } from '../../features/dashboards/pages';
import { LazyMaterialTemplatesScreen } from '../../features/material_templates/pages';
import { LazyPushDebugScreen } from '../../features/push_diagnostics/pages';
import { LazyEquipoScreen } from '../../features/staff/pages';
import { LazyAdminTimeTrackingOverviewScreen } from '../../features/time_tracking/pages';
import { LazyPartesScreen } from '../../features/work_orders/pages';

/** The administrator's pages, in this order; the last, "Push", is the super administrator's only. */
const adminPages: readonly StaffShellPage[] = [
  {
    title: 'Panel',
    icon: <DashboardOutlined />,
    // The element is built when page is called, not when this module loads; preload reaches the
    // same lazy component without rendering it. Both must name the same component, or the wrong
    // one would be loaded ahead.
    page: () => <LazyAdminDashboardScreen />,
    preload: () => LazyAdminDashboardScreen.preload(),
  },
  {
    title: 'Partes',
    icon: <AssignmentOutlined />,
    // Position 1, the target of the route "PARTES". A page inserted above this one shifts each
    // later position, and adminPagePositions has to shift with it.
    page: () => <LazyPartesScreen />,
    preload: () => LazyPartesScreen.preload(),
  },
  {
    title: 'Plantillas',
    icon: <Inventory2Outlined />,
    page: () => <LazyMaterialTemplatesScreen standalone={false} />,
    preload: () => LazyMaterialTemplatesScreen.preload(),
  },
  {
    title: 'Componentes',
    icon: <PrecisionManufacturingOutlined />,
    // No action route leads to this page, nor to "Flota" or "Equipo".
    page: () => <LazyComponentesScreen />,
    preload: () => LazyComponentesScreen.preload(),
  },
  {
    title: 'Presupuestos',
    icon: <RequestQuoteOutlined />,
    page: () => <LazyCommercialBudgetsScreen />,
    preload: () => LazyCommercialBudgetsScreen.preload(),
  },
  {
    title: 'Flota',
    icon: <DirectionsBoatOutlined />,
    page: () => <LazyFlotaScreen />,
    preload: () => LazyFlotaScreen.preload(),
  },
  {
    title: 'Equipo',
    icon: <PeopleOutlineOutlined />,
    page: () => <LazyEquipoScreen />,
    preload: () => LazyEquipoScreen.preload(),
  },
  {
    title: 'Fichaje',
    icon: <AccessTimeOutlined />,
    // Position 7. Its action route is the plural "FICHAJES", while the title and the position's
    // key are singular.
    page: () => <LazyAdminTimeTrackingOverviewScreen />,
    preload: () => LazyAdminTimeTrackingOverviewScreen.preload(),
  },
  {
    title: 'Ausencias',
    icon: <EventNoteOutlined />,
    page: () => <LazyAusenciasScreen />,
    preload: () => LazyAusenciasScreen.preload(),
  },
  {
    title: 'Push',
    icon: <NotificationsActiveOutlined />,
    // This entry must stay last, because the shorter list is made by cutting off the final
    // element. Without it the positions run from 0 to 8, and a "PUSH" route still gives 9.
    page: () => <LazyPushDebugScreen />,
    preload: () => LazyPushDebugScreen.preload(),
  },
];

/** The pages of everyone but the super administrator: all but "Push". */
const pagesWithoutPush = adminPages.slice(0, -1);

/**
 * Builds a new record on each call. The redirects hold functions, so another shell is created only
 * if its role turns up; "ADMIN" has no entry because this is its own shell. With 'first', position
 * 9 in a list of nine opens "Panel" and not "Ausencias".
 */
function adminSettings(pages: PageTable): StaffShellSettings {
  return {
    railBreakpoint: 960,
    railScrolls: true,
    filledSelectedIcon: false,
    drawerTitle: 'Administración',
    fallbackName: 'Administrador',
    avatarIconSize: { compact: 16, normal: 18 },
    indexBeyondEnd: 'first',
    redirects: {
      COMERCIAL: { name: 'commercial-shell', page: () => pages.commercialShell() },
      WORKER: { name: 'worker-shell', page: () => pages.workerShell() },
      CLIENT: { name: 'client-shell', page: () => pages.clientShell(0) },
    },
    mapActionRouteToTab: adminTabForActionRoute,
  };
}

/** The administrator's shell, opened at sign-in for the role "ADMIN". */
export function AdminShellScreen() {
  // The session's e-mail decides on every change (a profile re-read may change it).
  const session = useListenable(useService(SessionViewModel));
  // The session is the one service listened to here; the configuration and the page table are just
  // looked up.
  const config = useService(AppConfigKey);
  const pageTable = useService(PageTableKey);
  // Without a user the e-mail passed is undefined. Both lists are module constants, so the frame
  // receives the same array again as long as this answer stays the same.
  const superAdmin = isSuperAdminEmail(session.currentUser?.email, config);
  return (
    <StaffShellFrame settings={adminSettings(pageTable)} pages={superAdmin ? adminPages : pagesWithoutPush} />
  );
}
