/*
 * Tests the push diagnostics that only the super administrator may see: the sender's status, the
 * list of device tokens and the self test. Most tests go through PushDebugService, while one reads
 * the raw answers to check their exact keys. The seeded sender works; a test that needs a broken
 * or disabled one asks for it through "/__test/reset" before it reads the status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { ApiClient } from '../../src/services/network/api_client';
import { PushDebugService } from '../../src/services/push_debug_service';
import { apiFailure, routeTestServer } from './route_test_server';

const server = routeTestServer();
const { tokenOf } = server;
let push: PushDebugService;

beforeEach(() => {
  push = new PushDebugService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()));
});

const superAdmin = () => tokenOf('superadmin@keldora.example');
/**
 * Resets the test server with the given settings; here pushDebug picks the state the sender starts
 * in.
 */
const reset = (settings: Record<string, unknown>) =>
  fetch(`${server.url}/__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });

describe('push diagnostics', () => {
  it('reports a working sender and the active tokens, masked', async () => {
    const token = await superAdmin();
    const status = await push.getStatus(token);
    expect(status).toMatchObject({
      firebaseEnabled: true,
      credentialsReadable: true,
      firebaseInitialized: true,
      lastSendError: null,
      activeTokenCount: 5,
      lastInvalidTokenCount: 1,
    });
    // Only its presence is checked, since the seeded moment is not a fixed value the test could
    // name.
    expect(status.lastSendSuccessAt).not.toBeNull();
    expect(status.activeTokensByPlatform).toEqual([
      expect.objectContaining({ platform: 'ANDROID', count: 5 }),
    ]);

    const tokens = await push.getTokens(token);
    expect(tokens.map((row) => row.workerName)).toEqual([
      'Sergio Navarro',
      'Laura Martín',
      'Pablo Ortega',
      'Marta Gil',
      'Sin nombre',
    ]);
    // The fifth token has no worker details to show: its name comes out as "Sin nombre" and its
    // address as empty text.
    expect(tokens[4]?.workerEmail).toBe('');
    // The mask leaves the first eight and the last four characters, enough to tell two devices
    // apart without showing the whole token.
    expect(tokens[3]?.maskedToken).toBe('fQ3bH1sK…9xk2');
    expect(tokens.every((row) => row.createdAt !== null && row.lastSeenAt !== null)).toBe(true);
  });

  it('sends every key the status and the tokens are read with', async () => {
    // Plain fetch shows the answer before the client parses it, so a key missing from the server's
    // answer cannot be hidden by a default on the client's side.
    const headers = { Authorization: `Bearer ${await superAdmin()}` };
    const status = (await (
      await fetch(`${server.apiBaseUrl}/push-debug/status`, { headers })
    ).json()) as object;
    // Both lists are sorted because the order of keys does not matter. The comparison is exact, so
    // an extra key fails the test just as a missing one does.
    expect(Object.keys(status).sort()).toEqual(
      [
        'firebaseEnabled',
        'credentialSource',
        'credentialsReadable',
        'initializationAttempted',
        'firebaseInitialized',
        'lastInitializationAttemptAt',
        'lastInitializationSuccessAt',
        'lastInitializationError',
        'lastSendAttemptAt',
        'lastSendSuccessAt',
        'lastSendError',
        'lastRequestedTokenCount',
        'lastInvalidTokenCount',
        'activeTokenCount',
        'activeTokensByPlatform',
      ].sort(),
    );
    const [row] = (await (
      await fetch(`${server.apiBaseUrl}/push-debug/tokens`, { headers })
    ).json()) as object[];
    // An empty list would leave row undefined. The fallback object then has no keys, and the
    // comparison fails with a readable difference.
    expect(Object.keys(row ?? {}).sort()).toEqual(
      [
        'workerId',
        'workerName',
        'workerEmail',
        'platform',
        'active',
        'maskedToken',
        'createdAt',
        'lastSeenAt',
      ].sort(),
    );
  });

  it('records a self test sent to the caller’s own device', async () => {
    const token = await superAdmin();
    // Taken before the send, so that the recorded time can be told apart from the seeded one.
    const before = Date.now();
    await push.sendSelfTest(token);
    const status = await push.getStatus(token);
    // One token asked for and none invalid replace the figures of the seeded send, which had one
    // invalid token.
    expect(status.lastRequestedTokenCount).toBe(1);
    expect(status.lastInvalidTokenCount).toBe(0);
    // The second of slack allows for a time kept in whole seconds: a send at 10:00:00.900 recorded
    // as 10:00:00 lies 900 ms before the start and still passes.
    expect(status.lastSendSuccessAt?.epochMs).toBeGreaterThanOrEqual(before - 1000);
  });

  // Each row holds the sender's state, part of the status expected before any self test, and the
  // code a self test is refused with. The failing sender still has its five active tokens, the one
  // switched off has none.
  it.each([
    [
      'failing',
      {
        firebaseInitialized: false,
        credentialsReadable: false,
        lastSendSuccessAt: null,
        activeTokenCount: 5,
      },
      503,
    ],
    [
      'off',
      { firebaseEnabled: false, credentialSource: 'NONE', lastSendAttemptAt: null, activeTokenCount: 0 },
      503,
    ],
  ])('gives the %s sender asked for by a reset', async (scenario, expected, selfTestStatus) => {
    await reset({ pushDebug: scenario });
    const token = await superAdmin();
    await expect(push.getStatus(token)).resolves.toMatchObject(expected);
    expect((await apiFailure(push.sendSelfTest(token))).statusCode).toBe(selfTestStatus);
    // The status stays readable after the refused self test and gives the reason in lastSendError.
    await expect(push.getStatus(token)).resolves.toMatchObject({
      lastSendError: 'Firebase no está inicializado',
    });
  });

  it('shows a failing sender its errors', async () => {
    await reset({ pushDebug: 'failing' });
    const status = await push.getStatus(await superAdmin());
    // The error names the credentials file, so the reader of the diagnostics learns what could not
    // be loaded.
    expect(status.lastInitializationError).toContain('firebase-service-account.json');
    expect(status.lastSendError).toBe('Firebase no está inicializado');
  });

  // The ordinary administrator is in the list on purpose: the ADMIN role is not enough here.
  it.each(['admin@keldora.example', 'worker@keldora.example', 'client@keldora.example'])(
    'keeps %s out',
    async (email) => {
      const failure = await apiFailure(push.getStatus(await tokenOf(email)));
      expect(failure.statusCode).toBe(403);
      expect(failure.serverMessage).toBe('Solo el superadministrador puede ver el diagnóstico push');
    },
  );
});
