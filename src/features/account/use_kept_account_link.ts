import { useEffect } from 'react';
import { useService } from '@/core/service_registry';
import { KeptEntryLink, type TokenEntryLink } from '@/navigation/kept_entry_link';
import { TabStorageKey } from '@/platform/platform_keys';

/**
 * Keeps the link of an account screen for the tab while the screen is open and not `finished`, so that a
 * reload opens it again with its token; forgets it once the screen is finished or left.
 */
export function useKeptAccountLink(kind: TokenEntryLink['kind'], token: string, finished: boolean): void {
  const storage = useService(TabStorageKey);
  useEffect(() => {
    const kept = new KeptEntryLink(storage);
    if (finished) {
      kept.forget();
      return;
    }
    kept.keep({ kind, token });
    return () => {
      kept.forget();
    };
  }, [storage, kind, token, finished]);
}
