import { useEffect, useState, type ReactNode } from 'react';
import { log } from '../core/log';
import type { PermissionKind, RuntimePermissions } from '../platform/permissions';
import { KeldoraLoadingState } from '../widgets/keldora_loading_state';
import { whenIdle } from './when_idle';

/** Asked in this order, each answer waited for before the next. */
export const startupPermissionKinds: readonly PermissionKind[] = [
  'notification',
  'camera',
  'microphone',
  'location',
  'locationWhenInUse',
];

/** Asks for every start-up permission in turn. The answers are not looked at, and a failure never stops the rest. */
export async function _requestStartupPermissions(permissions: RuntimePermissions): Promise<void> {
  for (const kind of startupPermissionKinds) {
    try {
      await permissions.request(kind);
    } catch (error) {
      log.failure(`Permission request failed (${kind}): ${String(error)}`, error);
    }
  }
}

// One run of the requests per platform object, that is per start: a remount (React's development double mount
// included) joins the run already going instead of asking again.
const startupRequests = new WeakMap<RuntimePermissions, Promise<void>>();

function requestOncePerStart(permissions: RuntimePermissions): Promise<void> {
  let pending = startupRequests.get(permissions);
  if (!pending) {
    pending = _requestStartupPermissions(permissions);
    startupRequests.set(permissions, pending);
  }
  return pending;
}

/**
 * Asks for the runtime permissions once, after the first frame, whatever the answers turn out to be.
 *
 * Where prompts are modal (Android), nothing else can be used while one is up, so the gate shows a spinner until
 * every answer is in, then its child. A browser's prompts can be ignored, and one nobody answers would hold the
 * page for its whole time limit: there the child is shown at once and the prompts are asked behind it.
 */
function StartupPermissionsGate({
  permissions,
  children,
}: {
  permissions: RuntimePermissions;
  children: ReactNode;
}) {
  const modal = permissions.promptsAreModal;
  const [finished, setFinished] = useState(false);

  useEffect(() => {
    let shown = true;
    // A browser's first read of a permission state can take longer than a frame: behind its prompts the page
    // asks once it has been drawn.
    const pending = modal
      ? requestOncePerStart(permissions)
      : whenIdle().then(() => requestOncePerStart(permissions));
    if (modal) {
      void pending.then(() => {
        if (shown) setFinished(true);
      });
    }
    return () => {
      shown = false;
    };
  }, [permissions, modal]);

  return finished || !modal ? children : <KeldoraLoadingState />;
}

export const _StartupPermissionsGate = StartupPermissionsGate;
