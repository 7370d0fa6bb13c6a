/*
 * Puts together the shell a worker sees, from the page table and the session. On each render the
 * session's edit permission decides which tabs are listed, and both the tabs and the settings go
 * to `StaffShellFrame`, which does the showing. The same permission also feeds the mapping from a
 * notification's route to a tab, since the tab positions depend on it.
 */
import AccessTimeFilled from '@mui/icons-material/AccessTimeFilled';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import EventNote from '@mui/icons-material/EventNote';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { PageTableKey, type PageTable } from '../../navigation/page_table';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { AusenciasScreen } from '../common/absences/pages';
import { ComponentesScreen } from '../common/components/pages';
import { WorkerDashboardScreen } from '../common/dashboard/pages';
import { FlotaScreen } from '../common/fleet/pages';
import { StaffShellFrame, type StaffShellPage, type StaffShellSettings } from '../common/staff_shell_frame';
import { FichajeScreen } from './time_clock/pages';
import { workerTabForActionRoute } from './worker_shell_routes';

/** The worker's pages; "Flota" and "Componentes" only for workers allowed to manage clients and fleet. */
function workerPages(pages: PageTable, canManageFleet: boolean): StaffShellPage[] {
  // Built on each call, allowed or not; these are only descriptions, so no fleet screen is
  // rendered or fetched until a shell calls `page` or `preload`.
  const fleetPages: StaffShellPage[] = [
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
  ];
  // The order here sets the tab positions, and the two fleet pages sit in the middle, so the
  // permission moves what follows: "Fichaje" is at 4 and "Ausencias" at 5 with it, at 2 and 3
  // without. The route mapping is given the permission for this reason.
  return [
    {
      title: 'Inicio',
      icon: <DashboardOutlined />,
      selectedIcon: <Dashboard />,
      page: () => <WorkerDashboardScreen />,
      preload: () => WorkerDashboardScreen.preload(),
    },
    {
      title: 'Partes',
      icon: <AssignmentOutlined />,
      selectedIcon: <Assignment />,
      page: () => pages.workOrderList(),
      // The key has to name the page that `pages.workOrderList()` shows, or the code fetched ahead
      // belongs to another page.
      preload: () => pages.preload('workOrderList'),
    },
    ...(canManageFleet ? fleetPages : []),
    {
      title: 'Fichaje',
      icon: <AccessTimeOutlined />,
      selectedIcon: <AccessTimeFilled />,
      page: () => <FichajeScreen />,
      preload: () => FichajeScreen.preload(),
    },
    {
      title: 'Ausencias',
      icon: <EventNoteOutlined />,
      selectedIcon: <EventNote />,
      page: () => <AusenciasScreen />,
      preload: () => AusenciasScreen.preload(),
    },
  ];
}

function workerSettings(pages: PageTable, session: SessionViewModel): StaffShellSettings {
  // Each redirect holds a function, so another role's shell is created only when that function is
  // called, not each time these settings are built.
  return {
    railBreakpoint: 720,
    railScrolls: false,
    filledSelectedIcon: true,
    drawerTitle: 'Area de trabajo',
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

/**
 * One right governs both: whoever may edit work orders gets the fleet pages. The strict `=== true`
 * makes a missing user or an unset right count as no, so the fleet tabs stay out when nobody is
 * signed in.
 */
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
