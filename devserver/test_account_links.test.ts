/*
 * Tests the account-links endpoint from both ends. `issue` and `known` call its function directly,
 * while `AuthService` goes through the app's own API client to the test server. Both ends work on
 * the same token data, so a link issued by the endpoint opens in the app, and a reset requested by
 * the app appears in the endpoint's list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../src/platform/fetch_http_client';
import { AuthService } from '../src/services/auth_service';
import { ApiClient } from '../src/services/network/api_client';
import { apiFailure, routeTestServer } from './routes/route_test_server';
import { ACCOUNT_LINKS_PATH, accountLinksEndpoint } from './test_account_links';
import type { IssuedLinks, KnownLinks } from './test_account_links';

const server = routeTestServer();
let auth: AuthService;

beforeEach(() => {
  auth = new AuthService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()));
});

/**
 * Leaving out `body` sends an empty buffer, which the endpoint reads as {}. A null reply means the
 * path was not recognised, and is turned into a failure here.
 */
function call(method: string, body?: unknown): { status: number; json: unknown } {
  const raw = Buffer.from(body === undefined ? '' : JSON.stringify(body));
  const reply = accountLinksEndpoint(method, ACCOUNT_LINKS_PATH, raw);
  if (reply === null) throw new Error('not answered');
  return { status: reply.status, json: JSON.parse(new TextDecoder().decode(reply.body)) as unknown };
}

/**
 * The cast checks nothing: a refused body would come back under this type holding only a message.
 * Tests of refusals therefore use `call` and look at the status.
 */
const issue = (body: unknown) => call('POST', body).json as IssuedLinks;
const known = () => call('GET').json as KnownLinks;
const LINK_REFUSED = 'El enlace ya no es válido o ha caducado.';

describe('POST /__test/account-links', () => {
  it('issues links that the app opens: valid, expired or used', async () => {
    const issued = issue({
      invitations: [
        { fullName: 'Rosa Lago', email: 'rosa.lago@prueba.example', role: 'CLIENT' },
        { fullName: 'Eva Sol', email: 'eva.sol@prueba.example', role: 'WORKER', expired: true },
      ],
      passwordResets: [{ email: 'worker@keldora.example' }, { email: 'worker@keldora.example', used: true }],
      emailVerifications: [{ email: 'unverified@keldora.example', expired: true }],
    });
    // Tokens come back in the order of the request, so position tells the valid link from the
    // expired one.
    const [valid, expired] = issued.invitations.map((link) => link.token);
    expect(await auth.getRegistrationInvitationStatus(valid ?? '')).toMatchObject({ role: 'CLIENT' });
    expect((await apiFailure(auth.getRegistrationInvitationStatus(expired ?? ''))).userMessage).toBe(
      LINK_REFUSED,
    );
    // Both links belong to the same account, so the refusal of the second has to come from the
    // link's own used mark. Expired and used links show the user the same message.
    const [reset, usedReset] = issued.passwordResets.map((link) => link.token);
    expect((await auth.getPasswordResetStatus(reset ?? '')).email).toBe('worker@keldora.example');
    expect((await apiFailure(auth.getPasswordResetStatus(usedReset ?? ''))).userMessage).toBe(LINK_REFUSED);
    const verification = issued.emailVerifications[0]?.token ?? '';
    expect((await apiFailure(auth.getEmailVerificationStatus(verification))).userMessage).toBe(LINK_REFUSED);
  });

  // Each message pins one check: an unknown account, a missing role, a key that verifications
  // don't take, a flag that is not a boolean, and an unknown key at the top level.
  it.each([
    [
      { passwordResets: [{ email: 'nadie@prueba.example' }] },
      'no account with the e-mail nadie@prueba.example',
    ],
    [{ invitations: [{ fullName: 'Eva Sol', email: 'eva.sol@prueba.example' }] }, 'role must be'],
    [{ emailVerifications: [{ email: 'unverified@keldora.example', used: true }] }, 'unknown keys: used'],
    [{ passwordResets: [{ email: 'worker@keldora.example', expired: 'yes' }] }, 'must be true or false'],
    [{ links: [] }, 'unknown keys: links'],
  ])('refuses %j with 400 and issues nothing', (body, message) => {
    const before = known();
    // Adds a valid invitation to the bad part, so a server that issued links while still checking
    // would leave one behind. The row with its own `invitations` replaces it, because `body` is
    // spread last.
    const answer = call('POST', {
      invitations: [{ fullName: 'Ana Paz', email: 'ana.paz@prueba.example', role: 'WORKER' }],
      ...body,
    });
    expect(answer.status).toBe(400);
    expect((answer.json as { message: string }).message).toContain(message);
    expect(known()).toEqual(before);
  });
});

describe('GET /__test/account-links', () => {
  it('lists the links the app made the server issue, after the seeded ones', async () => {
    await auth.requestPasswordReset('worker@keldora.example');
    const resets = known().passwordResets;
    // The token map keeps insertion order, so the three seeded links come first and whatever
    // follows was issued later.
    expect(resets.slice(0, 3).map((link) => link.token)).toEqual([
      'reset-worker2',
      'reset-expired',
      'reset-used',
    ]);
    // Expects exactly one new link, which holds only if the data starts from its seeds: the first
    // test above issues resets for this same account.
    expect(resets.slice(3)).toEqual([
      {
        token: expect.any(String) as unknown,
        email: 'worker@keldora.example',
        expiresAt: expect.any(String) as unknown,
        used: false,
      },
    ]);
  });

  it('answers only its own path, and 405 for other methods', () => {
    // Null tells the caller that the path belongs to someone else, whereas a wrong method on the
    // endpoint's own path gets a real answer.
    expect(accountLinksEndpoint('GET', '/__test/requests', Buffer.alloc(0))).toBeNull();
    expect(call('DELETE').status).toBe(405);
  });
});
