/** The push-sender diagnostics under "/push-debug", for the super administrator only. */
import { HttpError, json, requireUser } from '../router';
import type { DevRequest, Router } from '../router';
import { accountById } from '../seed/accounts';
import type { Account } from '../seed/accounts';
import { maskToken, pushDebugState, senderStatus } from '../seed/push_debug';
import type { SenderScenario } from '../seed/push_debug';
import { settings } from '../state';

/**
 * Access is decided by this e-mail alone, not by a role. It has to stay in lower case, because
 * requireSuperAdmin lowercases the account's e-mail before comparing.
 */
const SUPER_ADMIN_EMAIL = 'superadmin@keldora.example';
/**
 * The scenario names a reset may ask for. A setting that matches none of them counts as 'ready' in
 * current().
 */
const SCENARIOS: readonly SenderScenario[] = ['ready', 'failing', 'off'];

export function pushDebugRoutes(router: Router): void {
  router.on('GET', '/push-debug/status', async (req) => {
    await requireSuperAdmin(req);
    const active = activeTokens();
    const platforms = new Map<string, number>();
    for (const token of active) platforms.set(token.platform, (platforms.get(token.platform) ?? 0) + 1);
    // The status is spread first, so the two figures counted here win over fields of the same
    // name.
    return json(200, {
      ...current().status,
      activeTokenCount: active.length,
      activeTokensByPlatform: [...platforms].map(([platform, count]) => ({ platform, count })),
    });
  });

  router.on('GET', '/push-debug/tokens', async (req) => {
    await requireSuperAdmin(req);
    return json(
      200,
      activeTokens().map((token) => {
        const account = accountById(token.workerId);
        return {
          workerId: token.workerId,
          workerName: account?.name ?? null,
          workerEmail: account?.email ?? null,
          platform: token.platform,
          active: token.active,
          maskedToken: maskToken(token.token),
          createdAt: token.createdAt,
          lastSeenAt: token.lastSeenAt,
        };
      }),
    );
  });

  // A test push to the caller's own devices; the attempt is recorded whatever its outcome.
  router.on('POST', '/push-debug/send-self-test', async (req) => {
    const admin = await requireSuperAdmin(req);
    // This is the status object itself, not a copy, so the assignments below are what a later
    // status request reads.
    const { status } = current();
    const own = activeTokens().filter((token) => token.workerId === admin.id);
    const now = new Date().toISOString();
    status.lastSendAttemptAt = now;
    status.lastRequestedTokenCount = own.length;
    status.lastInvalidTokenCount = 0;
    // Checked before the token count, so a sender that is not initialised answers 503 even when
    // the caller has no devices. The earlier lastSendSuccessAt is left as it was.
    if (!status.firebaseEnabled || !status.firebaseInitialized) {
      status.lastSendError = 'Firebase no está inicializado';
      throw new HttpError(503, 'Firebase no está inicializado');
    }
    if (own.length === 0) {
      status.lastSendError = 'No hay dispositivos registrados para esta cuenta';
      throw new HttpError(409, 'No hay dispositivos registrados para esta cuenta');
    }
    // Reuses the instant of the attempt, so after a success both times are equal. No message
    // leaves the server: the caller's active tokens simply count as sent.
    status.lastSendSuccessAt = now;
    status.lastSendError = null;
    return json(200, { requestedTokens: own.length, sentTokens: own.length });
  });
}

/** The sender of the scenario the last reset asked for. */
function current(): ReturnType<typeof pushDebugState> {
  const data = pushDebugState();
  const asked = settings().extra.pushDebug;
  const scenario = SCENARIOS.find((name) => name === asked) ?? 'ready';
  // The status is rebuilt only when the scenario changes. Rebuilding it on each call would wipe
  // the last-send fields that the self-test records.
  if (scenario !== data.scenario) {
    data.scenario = scenario;
    data.status = senderStatus(scenario);
    if (scenario === 'off') data.tokens = [];
  }
  return data;
}

function activeTokens() {
  return current().tokens.filter((token) => token.active);
}

async function requireSuperAdmin(req: DevRequest): Promise<Account> {
  // requireUser runs first, so a request without a valid session fails there and not with this
  // 403.
  const account = await requireUser(req);
  if (account.email.trim().toLowerCase() !== SUPER_ADMIN_EMAIL) {
    throw new HttpError(403, 'Solo el superadministrador puede ver el diagnóstico push');
  }
  return account;
}
