import { log } from '../core/log';
import { isJsonObject } from '../core/json/json_value';
import { tryParseJson } from '../core/json/json_text';
import { AndroidAppUpdate, AndroidUpdateDownloadEvent } from '../models/android_app_update';
import type { HostBridge } from '../platform/host_bridge';
import { HostChannelMissingError, HostPlatformError } from '../platform/host_bridge';
import type { HttpClient } from '../platform/http_client';
import type { UrlLauncher } from '../platform/url_launcher';
import { sendWithLimits } from './network/request_limits';
import type { InstalledVersion } from './installed_version';

export { installedVersionOf, type InstalledVersion } from './installed_version';

export const UPDATE_CHANNEL = 'com.example.keldora/app_update';
const VERSION_FILE_PATH = '/downloads/keldora-android-version.json';
const DEFAULT_PACKAGE_PATH = '/downloads/keldora-android.apk';
const DEFAULT_FILE_NAME = 'keldora-android.apk';
const REQUEST_LIMIT_MS = 8_000;
/** A version file is a few hundred bytes; anything much longer is not one. */
export const VERSION_FILE_MAX_BYTES = 64 * 1024;
const FILE_NAME_MAX_CHARS = 120;
const CHANNEL_LIMIT_MS = 8_000;

export interface AppUpdateServiceDeps {
  /** The maker's download host: scheme and host, over https. */
  readonly downloadHost: string;
  readonly installed: InstalledVersion;
  readonly httpClient: HttpClient;
  /** None in a browser: no update is ever offered there. */
  readonly hostBridge: HostBridge | null;
  readonly urlLauncher: UrlLauncher;
  readonly now?: () => number;
  /** A development build may read the version file over plain http (a local host); any other needs https. */
  readonly developmentBuild?: boolean;
}

/** A failure of the browser fallback, with the host channel's error shape. */
export class UpdateDownloadFailure extends HostPlatformError {}

type Listener = (event: AndroidUpdateDownloadEvent) => void;

/**
 * Finds a newer Android build on the download host and hands its download to the Android host app, falling
 * back to the browser; re-broadcasts the host's progress reports.
 */
export class AppUpdateService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'AppUpdateService';

  private readonly listeners = new Set<Listener>();

  constructor(private readonly deps: AppUpdateServiceDeps) {
    deps.hostBridge?.setHandler(UPDATE_CHANNEL, (method, args) => {
      if (method !== 'downloadStatus' || !isJsonObject(args)) return undefined;
      this.emit(AndroidUpdateDownloadEvent.fromMap(args));
      return undefined;
    });
  }

  /** Whether this platform can install an update at all (an Android host app is present). */
  get isSupported(): boolean {
    return this.deps.hostBridge !== null;
  }

  /** Events emitted after the listener subscribed, delivered asynchronously and in order. */
  downloadEvents(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The published build when it is newer than the installed one. Fails on a connection failure, the 8-second
   * limit, a body that is not JSON and a key of the wrong type; another status or a non-object means none.
   */
  async checkAndroidUpdate(): Promise<AndroidAppUpdate | null> {
    if (!this.isSupported) return null;
    const { installed, httpClient } = this.deps;
    const now = this.deps.now ?? Date.now;
    const url = new URL(VERSION_FILE_PATH, this.deps.downloadHost);
    if (url.protocol !== 'https:' && this.deps.developmentBuild !== true) {
      log.info('Android update check skipped: the download host is not https');
      return null;
    }
    url.searchParams.set('t', String(Math.trunc(now())));
    const response = await sendWithLimits(
      httpClient,
      { method: 'GET', url: url.href, headers: {}, credentials: 'omit' },
      { timeoutMs: REQUEST_LIMIT_MS, maxResponseBytes: VERSION_FILE_MAX_BYTES },
    );
    if (response.status < 200 || response.status > 299) return null;
    const body = tryParseJson(response.text);
    if (body === undefined) throw new SyntaxError('The version file is not valid JSON');
    if (!isJsonObject(body)) return null;

    const remoteVersion = optionalText(body, 'versionName')?.trim() ?? '';
    const remoteBuild = buildNumberOf(body.buildNumber);
    const apkUrl = this.packageUrl(optionalText(body, 'apkUrl'));
    const fileName = optionalText(body, 'fileName');
    const releaseNotes = optionalText(body, 'releaseNotes');
    if (!isRemoteNewer(remoteBuild, remoteVersion, installed)) return null;
    if (apkUrl === null) {
      log.info(`Android update ignored: the package address is not on ${this.deps.downloadHost}`);
      return null;
    }
    return new AndroidAppUpdate({
      versionName: remoteVersion === '' ? 'nueva' : remoteVersion,
      buildNumber: remoteBuild,
      apkUrl,
      fileName: safePackageFileName(fileName),
      releaseNotes: releaseNotes?.trim() ?? null,
    });
  }

  /** Asks the host to download and install; on a refusal, a missing host side or silence, the browser. */
  async downloadAndroidApk(update: AndroidAppUpdate): Promise<void> {
    this.emit(
      new AndroidUpdateDownloadEvent({
        status: 'queued',
        message: 'Preparando descarga de Keldora',
        progress: null,
      }),
    );
    const bridge = this.deps.hostBridge;
    let failure: string | null = null;
    if (bridge === null) {
      failure = 'El instalador interno no está disponible';
    } else {
      try {
        await withLimit(
          bridge.invoke(UPDATE_CHANNEL, 'downloadApk', {
            url: update.apkUrl,
            fileName: update.fileName,
            title: `Keldora ${update.versionName}`,
          }),
          CHANNEL_LIMIT_MS,
        );
      } catch (error) {
        if (error instanceof HostPlatformError)
          failure = error.hostMessage ?? 'Android no pudo iniciar la descarga interna';
        else if (error instanceof HostChannelMissingError)
          failure = 'El instalador interno no está disponible';
        else if (error instanceof ChannelTimeout)
          failure = 'Android no respondió al iniciar la descarga interna';
        else throw error;
      }
    }
    if (failure === null) return;
    this.emit(new AndroidUpdateDownloadEvent({ status: 'failed', message: failure, progress: null }));
    await this.openApkUrl(update.apkUrl);
  }

  /** Opens the package in the browser, as the download's fallback does. */
  openAndroidApkUrl(update: AndroidAppUpdate): Promise<void> {
    return this.openApkUrl(update.apkUrl);
  }

  private async openApkUrl(url: string): Promise<void> {
    this.emit(
      new AndroidUpdateDownloadEvent({
        status: 'browser_opened',
        message: 'Abriendo descarga en el navegador',
        progress: null,
      }),
    );
    const opened = await this.deps.urlLauncher.openExternal(new URL(url).href);
    if (!opened) throw new UpdateDownloadFailure('download_failed', 'No se pudo abrir la descarga de la APK');
  }

  /**
   * The package address the version file gives, or the default one. Only https on the configured download host
   * is taken: the file comes from the network and its address is installed after one tap. An empty address
   * counts as none given.
   */
  private packageUrl(given: string | null): string | null {
    const host = new URL(this.deps.downloadHost);
    const trimmed = given?.trim() ?? '';
    if (trimmed === '') return new URL(DEFAULT_PACKAGE_PATH, host).href;
    if (!URL.canParse(trimmed)) return null;
    const url = new URL(trimmed);
    if (url.protocol !== 'https:' || url.host !== host.host || url.username !== '' || url.password !== '')
      return null;
    return url.href;
  }

  private emit(event: AndroidUpdateDownloadEvent): void {
    const listeners = [...this.listeners];
    // Delivered asynchronously, in the order emitted.
    queueMicrotask(() => {
      for (const listener of listeners) listener(event);
    });
  }
}

/** A remote build above the installed one is newer; with equal builds the version names decide. */
export function isRemoteNewer(
  remoteBuild: number,
  remoteVersion: string,
  installed: InstalledVersion,
): boolean {
  if (remoteBuild !== installed.buildNumber) return remoteBuild > installed.buildNumber;
  return compareVersions(remoteVersion, installed.versionName) > 0;
}

/** −1, 0 or 1, part by part at each "."; a part that is not a whole number counts 0, a missing one too. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(versionPart);
  const right = b.split('.').map(versionPart);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

// Control characters (NUL, CR, LF, ...) and the marks that reorder how a name reads ("kpa.exe" shown as "exe.apk").
// eslint-disable-next-line no-control-regex
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/**
 * The file name handed to the host: without control or direction characters, path separators or "..", at most
 * 120 characters, always ending in ".apk"; the default when nothing is left.
 */
export function safePackageFileName(given: string | null): string {
  const cleaned = (given ?? '')
    .replace(HIDDEN_CHARACTERS, '')
    .trim()
    .replace(/[/\\]/g, '_')
    .replace(/\.\.+/g, '_');
  if (cleaned === '' || cleaned === '_') return DEFAULT_FILE_NAME;
  const stem = cleaned.toLowerCase().endsWith('.apk') ? cleaned.slice(0, -'.apk'.length) : cleaned;
  const short = Array.from(stem)
    .slice(0, FILE_NAME_MAX_CHARS - '.apk'.length)
    .join('')
    .trim();
  return short === '' || short === '_' ? DEFAULT_FILE_NAME : `${short}.apk`;
}

function versionPart(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : 0;
}

function buildNumberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number(value);
  return 0;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected text`);
  return value;
}

class ChannelTimeout extends Error {}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new ChannelTimeout(`No answer within ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
