/** Whose texts open first on the privacy page: staff (workers) or clients. */
export const PrivacyAudience = { worker: 'worker', client: 'client' } as const;
export type PrivacyAudience = (typeof PrivacyAudience)[keyof typeof PrivacyAudience];
