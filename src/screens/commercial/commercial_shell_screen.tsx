/*
 * Configures the shared staff shell frame for commercial staff: the pages with their outlined and
 * filled icons, and the settings for layout, redirects and action routes. Both are built together
 * in one memo that depends on the page table service, then passed to the frame, which does the
 * drawing. Five pages are imported from their feature modules, while the time clock and the other
 * roles' shells are reached through the page table.
 */
import AccessTimeFilled from '@mui/icons-material/AccessTimeFilled';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import EventNote from '@mui/icons-material/EventNote';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import RequestQuote from '@mui/icons-material/RequestQuote';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import { useMemo } from 'react';
import { useService } from '../../core/service_registry';
import { PageTableKey } from '../../navigation/page_table';
import { AusenciasScreen } from '../common/absences/pages';
import { CommercialBudgetsScreen } from '../common/budgets/pages';
import { ComponentesScreen } from '../common/components/pages';
import { WorkerDashboardScreen } from '../common/dashboard/pages';
import { FlotaScreen } from '../common/fleet/pages';
import { StaffShellFrame, type StaffShellPage, type StaffShellSettings } from '../common/staff_shell_frame';
import { commercialTabForActionRoute } from './commercial_shell_routes';

/** The commercial staff's shell, opened at sign-in for the role "COMERCIAL"; its six pages are fixed. */
export function CommercialShellScreen() {
  const pages = useService(PageTableKey);
  // Memoised so that the settings and the page list keep their identity between renders; they are
  // rebuilt only when the page table itself changes.
  const { settings, shellPages } = useMemo(() => {
    // A page's place in this array is its tab index. Adding or moving an entry shifts the ones
    // after it, so the tab mapping in commercial_shell_routes has to be checked at the same time.
    const shellPages: readonly StaffShellPage[] = [
      {
        title: 'Inicio',
        icon: <DashboardOutlined />,
        selectedIcon: <Dashboard />,
        page: () => <WorkerDashboardScreen />,
        // Preloading fetches the page's code without rendering it, whereas the page function above
        // creates the element when called.
        preload: () => WorkerDashboardScreen.preload(),
      },
      {
        title: 'Presupuestos',
        icon: <RequestQuoteOutlined />,
        selectedIcon: <RequestQuote />,
        page: () => <CommercialBudgetsScreen />,
        preload: () => CommercialBudgetsScreen.preload(),
      },
      {
        title: 'Flota',
        icon: <DirectionsBoatOutlined />,
        selectedIcon: <DirectionsBoat />,
        page: () => <FlotaScreen />,
        preload: () => FlotaScreen.preload(),
      },
      {
        title: 'Componentes',
        icon: <PrecisionManufacturingOutlined />,
        selectedIcon: <PrecisionManufacturing />,
        page: () => <ComponentesScreen />,
        preload: () => ComponentesScreen.preload(),
      },
      {
        title: 'Fichaje',
        icon: <AccessTimeOutlined />,
        selectedIcon: <AccessTimeFilled />,
        page: () => pages.timeClock(),
        // The string must name the same page table entry that the page function calls; otherwise
        // the wrong code would be loaded ahead.
        preload: () => pages.preload('timeClock'),
      },
      {
        title: 'Ausencias',
        icon: <EventNoteOutlined />,
        selectedIcon: <EventNote />,
        page: () => <AusenciasScreen />,
        preload: () => AusenciasScreen.preload(),
      },
    ];
    // The redirects cover three other roles and leave out "COMERCIAL", which this shell serves.
    // Each holds a function, so calling it is what creates the other shell; the client's is asked
    // for with tab 0, "Inicio".
    const settings: StaffShellSettings = {
      railBreakpoint: 960,
      railScrolls: true,
      filledSelectedIcon: true,
      drawerTitle: 'Área comercial',
      fallbackName: 'Comercial',
      avatarIconSize: { compact: 16, normal: 18 },
      indexBeyondEnd: 'first',
      redirects: {
        ADMIN: { name: 'admin-shell', page: () => pages.adminShell() },
        WORKER: { name: 'worker-shell', page: () => pages.workerShell() },
        CLIENT: { name: 'client-shell', page: () => pages.clientShell(0) },
      },
      mapActionRouteToTab: commercialTabForActionRoute,
    };
    return { settings, shellPages };
  }, [pages]);
  return <StaffShellFrame settings={settings} pages={shellPages} />;
}
