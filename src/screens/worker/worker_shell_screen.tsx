import { useMemo } from 'react';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import SailingOutlined from '@mui/icons-material/SailingOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { PageTableKey } from '../../navigation/page_table';
import { AusenciasScreen } from '../common/absences/pages';
import { FlotaScreen } from '../common/fleet/pages';
import { WorkerDashboardScreen } from '../common/dashboard/pages';
import { FichajeScreen } from './time_clock/pages';
import { RoleShellFrame, type ShellTab } from '../common/role_shell_frame';

/** The worker's shell, opened at sign-in for the role "WORKER" and for any role outside the four. */
export function WorkerShellScreen() {
  const pages = useService(PageTableKey);
  const session = useService(SessionViewModel);
  useListenable(session);
  // Workers allowed to manage clients and fleet keep the fleet records too.
  const keepsFleet = session.user?.canEditWorkOrders === true;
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
        title: 'Partes',
        icon: <AssignmentOutlined />,
        page: () => pages.workOrderList(),
        preload: () => pages.preload('workOrderList'),
      },
      {
        title: 'Fichaje',
        icon: <TimerOutlined />,
        page: () => <FichajeScreen />,
        preload: () => FichajeScreen.preload(),
      },
      {
        title: 'Ausencias',
        icon: <EventBusyOutlined />,
        page: () => <AusenciasScreen />,
        preload: () => AusenciasScreen.preload(),
      },
      ...(keepsFleet
        ? [
            {
              title: 'Flota',
              icon: <SailingOutlined />,
              page: () => <FlotaScreen />,
              preload: () => FlotaScreen.preload(),
            },
          ]
        : []),
    ],
    [pages, keepsFleet],
  );
  return <RoleShellFrame areaTitle="Area de trabajo" tabs={tabs} />;
}
