/*
 * Assembles the commercial staff's shell from a fixed page list and a settings object, and leaves
 * all drawing, tab state and redirecting to StaffShellFrame. Some pages are shared with the other
 * staff code, the budgets are its own, and the time clock and the other roles' shells come from
 * the page table.
 */
import AccessTimeFilled from '@mui/icons-material/AccessTimeFilled';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import RequestQuote from '@mui/icons-material/RequestQuote';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import { useMemo } from 'react';
import { useService } from '../../core/service_registry';
import { PageTableKey } from '../../navigation/page_table';
import { LazyCommercialBudgetsScreen } from '../../features/budgets/pages';
import { StaffShellFrame, type StaffShellPage, type StaffShellSettings } from '../staff/staff_shell_frame';
import {
  staffAbsencesPage,
  staffComponentsPage,
  staffDashboardPage,
  staffFleetPage,
} from '../staff/staff_shell_pages';
import { commercialTabForActionRoute } from './commercial_shell_routes';

/** The commercial staff's shell, opened at sign-in for the role "COMERCIAL"; its six pages are fixed. */
export function CommercialShellScreen() {
  const pages = useService(PageTableKey);
  // The memo keeps both objects identical between renders until the page table changes, so the
  // frame is not handed new settings and pages each time.
  const { settings, shellPages } = useMemo(() => {
    // The order is tied to commercialTabForActionRoute, which answers with positions: 1 for the
    // budgets, 4 for the time clock and 5 for the absences. Moving a page here means changing
    // those numbers too.
    const shellPages: readonly StaffShellPage[] = [
      staffDashboardPage,
      {
        title: 'Presupuestos',
        icon: <RequestQuoteOutlined />,
        selectedIcon: <RequestQuote />,
        page: () => <LazyCommercialBudgetsScreen />,
        preload: () => LazyCommercialBudgetsScreen.preload(),
      },
      staffFleetPage,
      staffComponentsPage,
      {
        title: 'Fichaje',
        icon: <AccessTimeOutlined />,
        selectedIcon: <AccessTimeFilled />,
        page: () => pages.timeClock(),
        preload: () => pages.preload('timeClock'),
      },
      staffAbsencesPage,
    ];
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
