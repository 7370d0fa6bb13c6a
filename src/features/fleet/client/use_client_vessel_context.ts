import { useMemo } from 'react';
import { useService } from '@/core/service_registry';
import { useNavigator } from '@/navigation/navigator_view';
import { FleetService } from '@/services/fleet_service';
import { AppToast } from '@/utils/app_toast';
import { useIsMounted } from '@/utils/use_is_mounted';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import type { ClientVesselContext } from './client_vessel_check';

/**
 * The calling screen as the client's vessel functions see it: its session, fleet service, navigator and
 * whether it is still mounted. The dialogs' code arrives only when one first opens.
 */
export function useClientVesselContext(): ClientVesselContext {
  const session = useService(SessionViewModel);
  const fleet = useService(FleetService);
  const navigator = useNavigator();
  const isShown = useIsMounted();
  return useMemo(
    () => ({
      session,
      fleet,
      openCreateDialog: async (options) => {
        const { showCreateClientVesselDialog } = await import('./create_client_vessel_dialog');
        return showCreateClientVesselDialog(navigator, options);
      },
      toast: AppToast,
      isShown,
    }),
    [session, fleet, navigator, isShown],
  );
}
