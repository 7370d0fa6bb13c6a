/** The push client's answer where the platform has no push messaging at all. */
export class PushUnsupportedError extends Error {
  constructor() {
    super('Push messaging is not supported on this platform');
    this.name = 'PushUnsupportedError';
  }
}
