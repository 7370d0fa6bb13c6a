import AccessTimeFilled from '@mui/icons-material/AccessTimeFilled';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { PageTableKey, type PageTable } from '../../navigation/page_table';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { StaffShellFrame, type StaffShellPage, type StaffShellSettings } from '../staff/staff_shell_frame';
import {
  staffAbsencesPage,
  staffComponentsPage,
  staffDashboardPage,
  staffFleetPage,
} from '../staff/staff_shell_pages';
import { LazyFichajeScreen } from '../../features/time_tracking/pages';
import { workerTabForActionRoute } from './worker_shell_routes';

/** The worker's pages; "Flota" and "Componentes" only for workers allowed to manage clients and fleet. */
function workerPages(pages: PageTable, canManageFleet: boolean): StaffShellPage[] {
  const fleetPages: StaffShellPage[] = [staffFleetPage, staffComponentsPage];
  return [
    staffDashboardPage,
    {
      title: 'Partes',
      icon: <AssignmentOutlined />,
      selectedIcon: <Assignment />,
      page: () => pages.workOrderList(),
      preload: () => pages.preload('workOrderList'),
    },
    ...(canManageFleet ? fleetPages : []),
    {
      title: 'Fichaje',
      icon: <AccessTimeOutlined />,
      selectedIcon: <AccessTimeFilled />,
      page: () => <LazyFichajeScreen />,
      preload: () => LazyFichajeScreen.preload(),
    },
    staffAbsencesPage,
  ];
}

function workerSettings(pages: PageTable, session: SessionViewModel): StaffShellSettings {
  return {
    railBreakpoint: 720,
    railScrolls: false,
    filledSelectedIcon: true,
    drawerTitle: 'Área de trabajo',
    fallbackName: 'Trabajador',
    avatarIconSize: { compact: 18, normal: 20 },
    indexBeyondEnd: 'last',
    redirects: {
      COMERCIAL: { name: 'commercial-shell', page: () => pages.commercialShell() },
      ADMIN: { name: 'admin-shell', page: () => pages.adminShell() },
      CLIENT: { name: 'client-shell', page: () => pages.clientShell(0) },
    },
    // The permission of the moment of the tap.
    mapActionRouteToTab: (route) => workerTabForActionRoute(route, canManageFleet(session)),
  };
}

function canManageFleet(session: SessionViewModel): boolean {
  return session.currentUser?.canEditWorkOrders === true;
}

/** The worker's shell, opened at sign-in for the role "WORKER" and for any role outside the four. */
export function WorkerShellScreen() {
  const pageTable = useService(PageTableKey);
  // A changed permission (the start's profile re-read) shows or hides the fleet pages at once.
  const session = useListenable(useService(SessionViewModel));
  return (
    <StaffShellFrame
      settings={workerSettings(pageTable, session)}
      pages={workerPages(pageTable, canManageFleet(session))}
    />
  );
}
