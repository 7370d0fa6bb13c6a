/** Settings of the build, read from VITE_* variables (see .env.example and the README). */
import { ServiceKey } from './service_registry';

export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  apiBaseUrl: string;
  downloadHost: string;
  superAdminEmail: string;
  supportEmail: string;
  dataProtectionAuthorityUrl: string;
  push: PushProjectOptions;
  appVersion: string;
  /** The longest file a byte download (media, attachments, documents) may bring, in bytes. */
  maxDownloadBytes: number;
}

/** 50 MiB: photos, signatures, PDFs and short videos fit; a runaway answer does not fill the memory. */
export const DEFAULT_MAX_DOWNLOAD_BYTES = 50 * 1024 * 1024;

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  // import.meta.env exists under Vite and Vitest; plain Node (the stand-in server) has none.
  const meta = import.meta as { env?: Env };
  return meta.env ?? {};
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A positive whole number of bytes; anything else gives the fallback. */
function byteCount(env: Env, key: string, fallback: number): number {
  const value = env[key];
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return fallback;
  const count = Number(value.trim());
  return Number.isSafeInteger(count) && count > 0 ? count : fallback;
}

function defaultApiBaseUrl(): string {
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8787';
  return `${origin}/api`;
}

export function loadConfig(env: Env = readEnv()): AppConfig {
  return {
    apiBaseUrl: text(env, 'VITE_API_BASE_URL', defaultApiBaseUrl()),
    downloadHost: text(env, 'VITE_DOWNLOAD_HOST', 'https://downloads.keldora.example'),
    superAdminEmail: text(env, 'VITE_SUPER_ADMIN_EMAIL', 'superadmin@keldora.example'),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'soporte@keldora.example'),
    dataProtectionAuthorityUrl: text(env, 'VITE_DATA_PROTECTION_AUTHORITY_URL', 'https://www.aepd.es'),
    push: {
      apiKey: text(env, 'VITE_PUSH_API_KEY', 'keldora-demo-api-key'),
      appId: text(env, 'VITE_PUSH_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: text(env, 'VITE_PUSH_SENDER_ID', '000000000000'),
      projectId: text(env, 'VITE_PUSH_PROJECT_ID', 'keldora-demo'),
      storageBucket: text(env, 'VITE_PUSH_STORAGE_BUCKET', 'keldora-demo.appspot.com'),
    },
    appVersion: text(env, 'VITE_APP_VERSION', '0.1.0+1'),
    maxDownloadBytes: byteCount(env, 'VITE_MAX_DOWNLOAD_BYTES', DEFAULT_MAX_DOWNLOAD_BYTES),
  };
}

/** The settings as the composition root hands them out; the entry point reads them once with `loadConfig`. */
export const AppConfigKey = new ServiceKey<AppConfig>('AppConfig');

/** The super-administrator address is compared trimmed and without letter case. */
export function isSuperAdminEmail(email: string | null | undefined, appConfig: AppConfig): boolean {
  if (!email) return false;
  return email.trim().toLowerCase() === appConfig.superAdminEmail.trim().toLowerCase();
}
