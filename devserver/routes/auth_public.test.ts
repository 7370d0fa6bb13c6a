/*
 * Runs the app's own AuthService over HTTP against a test server and then looks at the server's
 * state directly, which works because both live in one process. Links that a user would get by
 * e-mail are read from knownLinks or made with issueLinks, and their tokens are fed back through
 * the service. Each flow is checked from both ends: what the app is told, and what changed in
 * accounts, owners and vessels. Several tests rely on seeded tokens such as 'reset-worker2' being
 * unspent, so the seed has to be fresh for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { AuthService } from '../../src/services/auth_service';
import { ApiClient } from '../../src/services/network/api_client';
import { accountByEmail } from '../seed/accounts';
import { fleetState } from '../seed/fleet';
import { issueLinks, knownLinks } from '../test_account_links';
import { apiFailure, routeTestServer } from './route_test_server';

const server = routeTestServer();
let auth: AuthService;

beforeEach(() => {
  auth = new AuthService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()));
});

/**
 * Meets the policy the server enforces: 15 characters with upper and lower case, digits, and
 * hyphens as the symbol.
 */
const NEW_PASSWORD = 'Marea-Alta-2026';

/**
 * The comparison is exact, so callers pass the address in the lower-case form in which it is
 * stored.
 */
function resetLinksOf(email: string) {
  return knownLinks().passwordResets.filter((link) => link.email === email);
}

describe('password reset', () => {
  it('issues a link only for an active account, answering the same either way', async () => {
    // Spaces and capitals are deliberate: the single link expected below shows that the address is
    // still recognised.
    await auth.requestPasswordReset(' Worker@Keldora.example ');
    // An unknown and an inactive address must resolve without an error, just like the known one;
    // only the link lists differ.
    await auth.requestPasswordReset('nadie@keldora.example');
    await auth.requestPasswordReset('inactive@keldora.example');
    expect(resetLinksOf('worker@keldora.example')).toHaveLength(1);
    expect(resetLinksOf('inactive@keldora.example')).toHaveLength(0);
  });

  it('spends the link and every other reset link of the account; the new password signs in', async () => {
    await auth.requestPasswordReset('worker2@keldora.example');
    // The account also has the seeded link 'reset-worker2', so the last entry is taken to get the
    // one just issued.
    const issued = resetLinksOf('worker2@keldora.example').at(-1)?.token ?? '';
    expect((await auth.getPasswordResetStatus(issued)).email).toBe('worker2@keldora.example');

    // The seeded link is the one completed, so the refusal of `issued` below proves that unused
    // links of the account are spent too.
    await auth.completePasswordReset('reset-worker2', NEW_PASSWORD);
    expect((await server.login('worker2@keldora.example', NEW_PASSWORD)).status).toBe(200);
    for (const token of ['reset-worker2', issued]) {
      // The expected text is the app's wording, which differs from the message the server sends
      // for a bad reset link.
      expect((await apiFailure(auth.getPasswordResetStatus(token))).userMessage).toBe(
        'El enlace ya no es válido o ha caducado.',
      );
    }
  });

  it('refuses a weak password with the field message and keeps the link usable', async () => {
    const failure = await apiFailure(auth.completePasswordReset('reset-worker2', 'corta'));
    expect(failure.statusCode).toBe(400);
    expect(failure.userMessage).toMatch(/^La contraseña debe tener al menos 12 caracteres/);
    // The status route refuses spent links, so an answer here shows that the failed attempt did
    // not use it up.
    expect((await auth.getPasswordResetStatus('reset-worker2')).email).toBe('worker2@keldora.example');
  });
});

describe('invitations', () => {
  it('make a client with an owner of its own and the vessel given, who can then sign in', async () => {
    const [link] = issueLinks({
      invitations: [{ fullName: 'Rosa Lago', email: 'rosa.lago@prueba.example', role: 'CLIENT' }],
    }).invitations;
    const token = link?.token ?? '';
    const invitation = await auth.getRegistrationInvitationStatus(token);
    expect(invitation).toMatchObject({ fullName: 'Rosa Lago', role: 'CLIENT' });

    await auth.completeRegistration({
      token,
      password: NEW_PASSWORD,
      vesselName: ' Brisa ',
      vesselRegistrationNumber: '7ª-AT-1-2-26',
      vesselModel: null,
    });
    expect((await server.login('rosa.lago@prueba.example', NEW_PASSWORD)).status).toBe(200);
    const account = accountByEmail('rosa.lago@prueba.example');
    const owner = fleetState().owners.find((candidate) => candidate.id === account?.ownerId);
    expect(owner).toMatchObject({ displayName: 'Rosa Lago', email: 'rosa.lago@prueba.example' });
    // Matching against a one-element array also checks the length, so the owner has exactly this
    // vessel. The name comes back trimmed.
    expect(fleetState().vessels.filter((vessel) => vessel.ownerId === owner?.id)).toMatchObject([
      { name: 'Brisa', registrationNumber: '7ª-AT-1-2-26', model: null },
    ]);
    expect((await apiFailure(auth.getRegistrationInvitationStatus(token))).userMessage).toBe(
      'El enlace ya no es válido o ha caducado.',
    );
  });

  it('refuse a vessel without a name and change nothing, so the link can be completed again', async () => {
    // Counted beforehand because the refusal must leave neither an account nor a vessel behind.
    const vessels = fleetState().vessels.length;
    const failure = await apiFailure(
      auth.completeRegistration({ token: 'invite-client', password: NEW_PASSWORD, vesselModel: 'Beneteau' }),
    );
    expect(failure.userMessage).toBe('Indica el nombre de la embarcación');
    expect(accountByEmail('tomas.vega@keldora.example')).toBeUndefined();
    expect(fleetState().vessels).toHaveLength(vessels);
    // The same token is accepted now, so the refusal did not mark it used; without vessel fields
    // the client is still given an owner.
    await auth.completeRegistration({ token: 'invite-client', password: NEW_PASSWORD });
    expect(accountByEmail('tomas.vega@keldora.example')?.ownerId).not.toBeNull();
  });

  it('give staff no owner and ignore a vessel', async () => {
    const owners = fleetState().owners.length;
    // The vessel name is sent on purpose: for a role other than CLIENT it must not create
    // anything.
    await auth.completeRegistration({ token: 'invite-worker', password: NEW_PASSWORD, vesselName: 'Brisa' });
    expect(accountByEmail('nuria.campos@keldora.example')).toMatchObject({ role: 'WORKER', ownerId: null });
    expect(fleetState().owners).toHaveLength(owners);
  });
});

describe('client sign-up and e-mail verification', () => {
  it('makes an unconfirmed client with its vessel, whose link confirms the address once and for all', async () => {
    await auth.signupClient({
      fullName: 'Hugo Mar',
      email: 'hugo.mar@prueba.example',
      password: NEW_PASSWORD,
      phone: '',
      vesselName: 'Gaviota',
    });
    const account = accountByEmail('hugo.mar@prueba.example');
    expect(fleetState().vessels.find((vessel) => vessel.ownerId === account?.ownerId)?.name).toBe('Gaviota');
    // A 400 and not a 401: the password is right, and only the unconfirmed address stands in the
    // way.
    expect((await server.login('hugo.mar@prueba.example', NEW_PASSWORD)).status).toBe(400);

    const link = knownLinks().emailVerifications.find((known) => known.email === 'hugo.mar@prueba.example');
    const token = link?.token ?? '';
    expect(await auth.getEmailVerificationStatus(token)).toMatchObject({ alreadyVerified: false });
    await auth.confirmEmailVerification(token);
    // Unlike a reset link, a verification link still answers after use and now reports the address
    // as confirmed.
    expect(await auth.getEmailVerificationStatus(token)).toMatchObject({
      fullName: 'Hugo Mar',
      alreadyVerified: true,
    });
    expect((await server.login('hugo.mar@prueba.example', NEW_PASSWORD)).status).toBe(200);
  });
});
