/*
 * Defines four page entries as module constants, so the shells that list them share the same
 * objects and icon elements. Each entry pairs an outlined icon with its filled counterpart and
 * ties a lazily loaded screen to its preload call. A shell picks entries and sets their order in
 * its own list; nothing here fixes a position.
 */
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import EventNote from '@mui/icons-material/EventNote';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import { LazyAusenciasScreen } from '../../features/absences/pages';
import { LazyComponentesScreen } from '../../features/components/pages';
import { LazyWorkerDashboardScreen } from '../../features/dashboards/pages';
import { LazyFlotaScreen } from '../../features/fleet/pages';
import type { StaffShellPage } from './staff_shell_frame';

// The pages the worker's and the commercial staff's shells both show, with the filled icon when selected.

export const staffDashboardPage: StaffShellPage = {
  title: 'Inicio',
  icon: <DashboardOutlined />,
  selectedIcon: <Dashboard />,
  // A function, so the screen element is created only when a shell asks for the page, not when
  // this module loads.
  page: () => <LazyWorkerDashboardScreen />,
  // Must target the same lazy component that `page` renders, otherwise the preload would not help
  // this page.
  preload: () => LazyWorkerDashboardScreen.preload(),
};

export const staffFleetPage: StaffShellPage = {
  title: 'Flota',
  icon: <DirectionsBoatOutlined />,
  selectedIcon: <DirectionsBoat />,
  page: () => <LazyFlotaScreen />,
  preload: () => LazyFlotaScreen.preload(),
};

export const staffComponentsPage: StaffShellPage = {
  title: 'Componentes',
  icon: <PrecisionManufacturingOutlined />,
  selectedIcon: <PrecisionManufacturing />,
  page: () => <LazyComponentesScreen />,
  preload: () => LazyComponentesScreen.preload(),
};

/**
 * Ends the worker's list, so a worker's index past the end lands here.
 */
export const staffAbsencesPage: StaffShellPage = {
  title: 'Ausencias',
  icon: <EventNoteOutlined />,
  selectedIcon: <EventNote />,
  page: () => <LazyAusenciasScreen />,
  preload: () => LazyAusenciasScreen.preload(),
};
