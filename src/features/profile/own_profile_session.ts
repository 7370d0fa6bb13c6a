import type { User } from '../../models/user';
import type { WorkerProfile } from '../../models/worker_profile';

/** The session as the own-profile dialogs use it. */
export interface OwnProfileSession {
  readonly currentUser: User | null;
  readonly accessToken: string;
  updateUser(user: User): Promise<void>;
}

export interface ProfileToasts {
  success(message: string): void;
  error(message: string): void;
  warning(message: string): void;
}

export const NO_SESSION = 'No hay sesión activa.';

/**
 * Writes what a finished request learnt onto the session's user as it is now, not as it was when the request
 * started: a save and a photo upload may overlap, and a token refresh may land meanwhile, so a copy taken
 * earlier would put an older token back. Nothing is written when the user has signed out or changed since.
 */
export async function applyToSession(
  session: OwnProfileSession,
  userId: number,
  change: (current: User) => User,
): Promise<void> {
  const current = session.currentUser;
  if (current === null || current.id !== userId || !current.token) return;
  await session.updateUser(change(current));
}

/** The user with the fields the server's profile holds. */
export function withProfile(user: User, profile: WorkerProfile, token?: string): User {
  return user.copyWith({
    mustChangePassword: profile.mustChangePassword,
    name: profile.fullName,
    email: profile.email,
    role: profile.role,
    canEditWorkOrders: profile.canEditWorkOrders,
    ...(profile.photoUrl === null ? {} : { photoUrl: profile.photoUrl }),
    ...(token === undefined ? {} : { token }),
  });
}
