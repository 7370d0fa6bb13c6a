/** Unsigned JWT-shaped tokens for tests: the client never checks signatures, only reads the claims. */
export function makeJwt(payload: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.c2lnbmF0dXJl`;
}

/** A token whose "exp" is `secondsFromNow` away from now (negative: already expired). */
export function jwtExpiringIn(secondsFromNow: number, claims: Record<string, unknown> = {}): string {
  return makeJwt({ sub: '1', ...claims, exp: Math.floor(Date.now() / 1000) + secondsFromNow });
}
