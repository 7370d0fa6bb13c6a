import { useMemo } from 'react';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import SailingOutlined from '@mui/icons-material/SailingOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useService } from '../../core/service_registry';
import { PageTableKey } from '../../navigation/page_table';
import { AusenciasScreen } from '../common/absences/pages';
import { CommercialBudgetsScreen } from '../common/budgets/pages';
import { FlotaScreen } from '../common/fleet/pages';
import { WorkerDashboardScreen } from '../common/dashboard/pages';
import { RoleShellFrame, type ShellTab } from '../common/role_shell_frame';

/** The commercial staff's shell, opened at sign-in for the role "COMERCIAL". */
export function CommercialShellScreen() {
  const pages = useService(PageTableKey);
  // Each finished screen of the role is added here as one more tab.
  const tabs = useMemo<readonly ShellTab[]>(
    () => [
      {
        title: 'Inicio',
        icon: <DashboardOutlined />,
        page: () => <WorkerDashboardScreen />,
        preload: () => WorkerDashboardScreen.preload(),
      },
      {
        title: 'Fichaje',
        icon: <TimerOutlined />,
        page: () => pages.timeClock(),
        preload: () => pages.preload('timeClock'),
      },
      {
        title: 'Ausencias',
        icon: <EventBusyOutlined />,
        page: () => <AusenciasScreen />,
        preload: () => AusenciasScreen.preload(),
      },
      {
        title: 'Flota',
        icon: <SailingOutlined />,
        page: () => <FlotaScreen />,
        preload: () => FlotaScreen.preload(),
      },
      {
        title: 'Presupuestos',
        icon: <RequestQuoteOutlined />,
        page: () => <CommercialBudgetsScreen />,
        preload: () => CommercialBudgetsScreen.preload(),
      },
    ],
    [pages],
  );
  return <RoleShellFrame areaTitle="Área comercial" tabs={tabs} />;
}
