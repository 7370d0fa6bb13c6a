import type { WorkerProfile } from './worker_profile';

/** The answer of the own-profile update: the saved profile and the access token to use from now on. */
export class UpdateOwnProfileResult {
  constructor(
    readonly worker: WorkerProfile,
    readonly token: string,
  ) {}
}

/** The answer of an account creation. */
export class CreateWorkerResult {
  constructor(
    /** Whether the server sent the new account's activation e-mail. */
    readonly invitationEmailSent: boolean,
  ) {}
}
