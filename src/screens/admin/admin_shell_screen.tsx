/*
 * Builds the administrator's navigation as two fixed tab lists and hands one of them to the shared
 * shell frame. An entry pairs a title and icon with two callbacks, one that creates the page and
 * one that preloads it, so the lists themselves render nothing. On render, the session's current
 * user and the app configuration go through the super administrator check, and its result picks
 * the list. The component keeps no state of its own: a session change re-renders it and the choice
 * is made again.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import SailingOutlined from '@mui/icons-material/SailingOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import { AppConfigKey, isSuperAdminEmail } from '../../core/config';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { RoleShellFrame, type ShellTab } from '../common/role_shell_frame';
import { AusenciasScreen } from '../common/absences/pages';
import { CommercialBudgetsScreen } from '../common/budgets/pages';
import { FlotaScreen } from '../common/fleet/pages';
import { ComponentesScreen } from './components/pages';
import { AdminTimeTrackingOverviewScreen } from './time_tracking/pages';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { MaterialTemplatesScreen } from './material_templates/pages';
import { PartesScreen } from './work_orders/pages';
import { AdminDashboardScreen } from './dashboard/pages';
import { PushDebugScreen } from './push_debug/pages';
import { EquipoScreen } from './staff/pages';

/** The administrator's tabs; each finished screen of the role is added here as one more entry. */
const adminTabs: readonly ShellTab[] = [
  {
    title: 'Panel',
    icon: <DashboardOutlined />,
    // A function rather than a ready element, so building this list at module load creates no
    // page; the element comes into being when the callback is called.
    page: () => <AdminDashboardScreen />,
    // Wrapped in an arrow so that nothing is preloaded while this module is evaluated; the call
    // goes to the same lazy page that the entry renders, so both callbacks must name the same
    // screen.
    preload: () => AdminDashboardScreen.preload(),
  },
  {
    title: 'Partes',
    icon: <AssignmentOutlined />,
    page: () => <PartesScreen />,
    preload: () => PartesScreen.preload(),
  },
  {
    title: 'Plantillas',
    icon: <Inventory2Outlined />,
    page: () => <MaterialTemplatesScreen standalone={false} />,
    preload: () => MaterialTemplatesScreen.preload(),
  },
  {
    title: 'Ausencias',
    icon: <EventBusyOutlined />,
    page: () => <AusenciasScreen />,
    preload: () => AusenciasScreen.preload(),
  },
  {
    title: 'Componentes',
    icon: <PrecisionManufacturingOutlined />,
    page: () => <ComponentesScreen />,
    preload: () => ComponentesScreen.preload(),
  },
  {
    title: 'Flota',
    icon: <SailingOutlined />,
    page: () => <FlotaScreen />,
    preload: () => FlotaScreen.preload(),
  },
  {
    title: 'Fichaje',
    icon: <AccessTimeOutlined />,
    page: () => <AdminTimeTrackingOverviewScreen />,
    preload: () => AdminTimeTrackingOverviewScreen.preload(),
  },
  {
    title: 'Equipo',
    icon: <GroupsOutlined />,
    page: () => <EquipoScreen />,
    preload: () => EquipoScreen.preload(),
  },
  {
    title: 'Presupuestos',
    icon: <RequestQuoteOutlined />,
    page: () => <CommercialBudgetsScreen />,
    preload: () => CommercialBudgetsScreen.preload(),
  },
];

/** The push diagnostics, offered to the one super administrator only. */
const pushDebugTab: ShellTab = {
  title: 'Push',
  icon: <NotificationsActiveOutlined />,
  page: () => <PushDebugScreen />,
  preload: () => PushDebugScreen.preload(),
};
/**
 * Built once at module level, so re-renders pass the same array object while the role check gives
 * the same answer. The extra tab goes last to leave the shared positions alone: Panel stays at
 * index 0 and Presupuestos at 8 in both lists, with Push at 9.
 */
const superAdminTabs: readonly ShellTab[] = [...adminTabs, pushDebugTab];

/** The administrator's shell, opened at sign-in for the role "ADMIN". */
export function AdminShellScreen() {
  // The session's e-mail decides on every change (a profile re-read may change it).
  const session = useListenable(useService(SessionViewModel));
  const config = useService(AppConfigKey);
  // With no current user the e-mail is undefined, which the check receives as it is.
  const superAdmin = isSuperAdminEmail(session.currentUser?.email, config);
  return <RoleShellFrame areaTitle="Administración" tabs={superAdmin ? superAdminTabs : adminTabs} />;
}
