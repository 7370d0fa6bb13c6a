import type { TabStorage } from '../platform/tab_storage';
import type { EntryLink } from './entry_links';

/** The entry links whose token a screen takes out of the address: invitation, verification, password reset. */
export type TokenEntryLink = Extract<EntryLink, { token: string }>;

export const KEPT_ENTRY_LINK_KEY = 'open_account_link';

const TOKEN_KINDS: readonly TokenEntryLink['kind'][] = [
  'completeRegistration',
  'verifyEmail',
  'resetPassword',
];

/**
 * The account link whose screen is open in this tab, kept once its token has left the address, so that a
 * reload opens the same screen again; forgotten when that screen is done or left.
 */
export class KeptEntryLink {
  constructor(private readonly storage: TabStorage) {}

  read(): TokenEntryLink | null {
    const text = this.storage.getString(KEPT_ENTRY_LINK_KEY);
    if (text === null) return null;
    try {
      const value = JSON.parse(text) as unknown;
      if (typeof value !== 'object' || value === null) return null;
      const { kind, token } = value as { kind?: unknown; token?: unknown };
      if (typeof token !== 'string' || !TOKEN_KINDS.some((known) => known === kind)) return null;
      return { kind: kind as TokenEntryLink['kind'], token };
    } catch {
      return null;
    }
  }

  keep(link: TokenEntryLink): void {
    this.storage.setString(KEPT_ENTRY_LINK_KEY, JSON.stringify({ kind: link.kind, token: link.token }));
  }

  forget(): void {
    this.storage.remove(KEPT_ENTRY_LINK_KEY);
  }
}
