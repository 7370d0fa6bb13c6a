/**
 * In-memory data of the stand-in server. Each area registers a seed function with `defineState`; `resetState`
 * rebuilds every area from its seed (server start and POST /__test/reset). One server per process holds the
 * data: the areas keep it in module state.
 */

/** Settings a test may change through POST /__test/reset; unknown keys stay readable through `extra`. */
export interface DevSettings {
  /** Lifetime of the access tokens issued from now on. */
  accessTokenTtlSeconds: number;
  /** When false, POST /auth/refresh answers 401 (a session that can no longer be renewed). */
  refreshAllowed: boolean;
  /** The whole settings object given to the last reset, for flags of other areas. */
  extra: Record<string, unknown>;
}

export const DEFAULT_ACCESS_TTL_SECONDS = 900;

interface Slot {
  seed: () => unknown;
  value: unknown;
}

const slots = new Map<string, Slot>();

let baseTtlSeconds = DEFAULT_ACCESS_TTL_SECONDS;
let current: DevSettings = defaultSettings();

function defaultSettings(): DevSettings {
  return { accessTokenTtlSeconds: baseTtlSeconds, refreshAllowed: true, extra: {} };
}

/** Registers an area's data; the returned getter gives the current (mutable) data. */
export function defineState<T>(name: string, seed: () => T): () => T {
  if (slots.has(name)) throw new Error(`state "${name}" is defined twice`);
  const slot: Slot = { seed, value: seed() };
  slots.set(name, slot);
  return () => slot.value as T;
}

export function settings(): DevSettings {
  return current;
}

/** The access-token lifetime that a reset without "accessTokenTtlSeconds" goes back to. */
export function setBaseAccessTtl(seconds: number): void {
  baseTtlSeconds = seconds;
  current = { ...current, accessTokenTtlSeconds: seconds };
}

/** Rebuilds every area from its seed and applies `overrides` on top of the default settings. */
export function resetState(overrides: Record<string, unknown> = {}): void {
  for (const slot of slots.values()) slot.value = slot.seed();
  const next = defaultSettings();
  const ttl = overrides.accessTokenTtlSeconds;
  if (typeof ttl === 'number' && Number.isFinite(ttl) && ttl > 0) next.accessTokenTtlSeconds = ttl;
  if (typeof overrides.refreshAllowed === 'boolean') next.refreshAllowed = overrides.refreshAllowed;
  next.extra = { ...overrides };
  current = next;
}
