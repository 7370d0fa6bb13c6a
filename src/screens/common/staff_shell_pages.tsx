/*
 * Describes four tabs for a staff shell as constants, pairing a title and two icons with a
 * function that renders the screen and one that fetches its code ahead. They hold no state and no
 * order: a shell that lists them decides where each tab stands. The icon elements are made once,
 * when the module loads, while a screen element is made at each call of `page`.
 */
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import EventNote from '@mui/icons-material/EventNote';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import { AusenciasScreen } from './absences/pages';
import { ComponentesScreen } from './components/pages';
import { WorkerDashboardScreen } from './dashboard/pages';
import { FlotaScreen } from './fleet/pages';
import type { StaffShellPage } from './staff_shell_frame';

// The pages the worker's and the commercial staff's shells both show, with the filled icon when selected.

export const staffDashboardPage: StaffShellPage = {
  title: 'Inicio',
  icon: <DashboardOutlined />,
  selectedIcon: <Dashboard />,
  page: () => <WorkerDashboardScreen />,
  // Names the same screen as `page`: change one without the other and the code fetched ahead is
  // not that of the screen shown.
  preload: () => WorkerDashboardScreen.preload(),
};

export const staffFleetPage: StaffShellPage = {
  title: 'Flota',
  icon: <DirectionsBoatOutlined />,
  selectedIcon: <DirectionsBoat />,
  page: () => <FlotaScreen />,
  preload: () => FlotaScreen.preload(),
};

export const staffComponentsPage: StaffShellPage = {
  title: 'Componentes',
  icon: <PrecisionManufacturingOutlined />,
  selectedIcon: <PrecisionManufacturing />,
  page: () => <ComponentesScreen />,
  preload: () => ComponentesScreen.preload(),
};

export const staffAbsencesPage: StaffShellPage = {
  title: 'Ausencias',
  icon: <EventNoteOutlined />,
  selectedIcon: <EventNote />,
  page: () => <AusenciasScreen />,
  preload: () => AusenciasScreen.preload(),
};
