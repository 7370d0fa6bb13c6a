import type { User } from '../../models/user';
import type { WorkerProfile } from '../../models/worker_profile';

/** What the bell's badge reads: nothing at 0, the count below 10, "9+" from 10. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count < 10 ? String(count) : '9+';
}

/** The account chip's name: the first word of the trimmed name, "Cuenta" for a blank one. */
export function shortDisplayName(name: string | null | undefined, fallbackName: string): string {
  const trimmed = (name ?? fallbackName).trim();
  if (trimmed === '') return 'Cuenta';
  return trimmed.split(' ')[0] ?? trimmed;
}

/** Where an index outside the page list lands: the first page (administrators) or the last (workers). */
export type IndexBeyondEnd = 'first' | 'last';

/** The page shown for a stored index; the stored index itself stays as it was. */
export function shownPageIndex(selected: number, pageCount: number, beyondEnd: IndexBeyondEnd): number {
  if (pageCount <= 0) return 0;
  if (Number.isInteger(selected) && selected >= 0 && selected < pageCount) return selected;
  if (beyondEnd === 'last' && selected >= pageCount) return pageCount - 1;
  return 0;
}

/** The start toast, shown only with something unread. */
export function startToastText(unreadCount: number): string | null {
  return unreadCount > 0 ? `Tienes ${unreadCount} notificación(es) nuevas.` : null;
}

/**
 * The session's user after the profile re-read: the profile's name, e-mail, role, flags and photo; the id, the
 * token, the e-mail check and the owner stay, and a profile without a photo keeps the user's.
 */
export function userFromProfile(user: User, profile: WorkerProfile): User {
  return user.copyWith({
    name: profile.fullName,
    email: profile.email,
    role: profile.role,
    mustChangePassword: profile.mustChangePassword,
    canEditWorkOrders: profile.canEditWorkOrders,
    photoUrl: profile.photoUrl ?? user.photoUrl ?? undefined,
  });
}

/** The app bar's sizes, by the window's width. */
export interface AppBarMetrics {
  readonly toolbarHeight: number;
  readonly titleSpacing: number;
  /** None below 360 px: the section tile is left out. */
  readonly sectionTile: { readonly size: number; readonly iconSize: number } | null;
  readonly sectionTileGap: number;
  readonly actionSize: number;
  readonly avatarRadius: number;
  readonly endSpace: number;
  /** From 1080 px the chip also holds the name and an arrow. */
  readonly chipWithName: boolean;
  readonly compact: boolean;
}

export function appBarMetrics(windowWidth: number): AppBarMetrics {
  const compact = windowWidth < 390;
  return {
    toolbarHeight: compact ? 64 : 72,
    titleSpacing: compact ? 8 : 14,
    sectionTile: windowWidth < 360 ? null : compact ? { size: 40, iconSize: 20 } : { size: 44, iconSize: 24 },
    sectionTileGap: compact ? 8 : 12,
    actionSize: compact ? 42 : 48,
    avatarRadius: compact ? 14 : 16,
    endSpace: compact ? 6 : 10,
    chipWithName: windowWidth >= 1080,
    compact,
  };
}
