/** Access tokens: HS256 JWTs with "exp", signed with a per-start secret unless KELDORA_DEVSERVER_SECRET is set. */
import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import { settings } from './state';

const secretText = process.env.KELDORA_DEVSERVER_SECRET;
const secret: Uint8Array =
  secretText !== undefined && secretText !== '' ? new TextEncoder().encode(secretText) : randomBytes(32);

export interface TokenSubject {
  id: number;
  email: string;
  role: string;
}

/** A signed access token living `accessTokenTtlSeconds` (whole seconds, at least one) from now. */
export async function signAccessToken(subject: TokenSubject): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const ttl = Math.max(1, Math.ceil(settings().accessTokenTtlSeconds));
  return (
    new SignJWT({ email: subject.email, role: subject.role })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(subject.id))
      // A fresh id, so two tokens issued within one second still differ.
      .setJti(randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + ttl)
      .sign(secret)
  );
}

/** The user id of a valid, unexpired token; null for anything else. */
export async function verifyAccessToken(token: string): Promise<number | null> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], clockTolerance: 0 });
    const id = Number(payload.sub);
    return Number.isInteger(id) ? id : null;
  } catch {
    return null;
  }
}
