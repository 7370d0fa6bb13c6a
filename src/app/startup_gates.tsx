import { useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '../core/log';
import type { PermissionKind, RuntimePermissions } from '../platform/permissions';
import { KeldoraLoadingState } from '../widgets/keldora_loading_state';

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

/**
 * Asks for the runtime permissions once, after the first frame, and shows a spinner until every answer is in;
 * then its child, whatever the answers were.
 */
function StartupPermissionsGate({
  permissions,
  children,
}: {
  permissions: RuntimePermissions;
  children: ReactNode;
}) {
  // Kept across re-renders and the development double mount, so the permissions are asked once per start.
  const pending = useRef<Promise<void> | null>(null);
  const [finished, setFinished] = useState(false);

  useEffect(() => {
    let shown = true;
    pending.current ??= _requestStartupPermissions(permissions);
    void pending.current.then(() => {
      if (shown) setFinished(true);
    });
    return () => {
      shown = false;
    };
  }, [permissions]);

  return finished ? children : <KeldoraLoadingState />;
}

export const _StartupPermissionsGate = StartupPermissionsGate;
