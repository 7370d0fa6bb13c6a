/*
 * Exercises the app update service and its helpers with fakes in place of the network, the Android
 * host and the browser launcher. `setup` wires one service to its fakes and records the download
 * events from the start. The tests follow an update's path: comparing versions, reading the
 * version file and judging its package address, cleaning the file name, then handing the download
 * to the host, with the browser as the fallback. Log output is silenced around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { AndroidAppUpdate, type AndroidUpdateDownloadEvent } from '../models/android_app_update';
import { FakeHttpClient } from '../platform/fake_http_client';
import { ResponseTooLargeError, type HttpRequest } from '../platform/http_client';
import { FakeHostBridge, HostChannelMissingError, HostPlatformError } from '../platform/host_bridge';
import { FakeUrlLauncher } from '../platform/url_launcher';
import {
  AppUpdateService,
  UPDATE_CHANNEL,
  compareVersions,
  installedVersionOf,
  isRemoteNewer,
  safePackageFileName,
  VERSION_FILE_MAX_BYTES,
} from './app_update_service';

/**
 * The version file and the default package are expected under this origin, and an `apkUrl` in the
 * version file is accepted only on this host.
 */
const HOST = 'https://downloads.keldora.example';

/**
 * The fakes are returned beside the service, so a test can look at what was asked, called or
 * opened, and can speak as the host through `bridge`.
 */
interface Setup {
  service: AppUpdateService;
  http: FakeHttpClient;
  bridge: FakeHostBridge;
  launcher: FakeUrlLauncher;
  events: AndroidUpdateDownloadEvent[];
}

/**
 * By default the version file answers 200, the host accepts with `true`, the browser opens and the
 * installed app is 1.3.9 build 41. A version file therefore needs a build above 41, or an equal
 * build with a higher version, to count as an update.
 */
function setup(
  versionFile: { status?: number; text: string },
  options: {
    installed?: string;
    answer?: () => Promise<unknown>;
    launcherSucceeds?: boolean;
    /**
     * Gives the service `null` for its bridge, which is how it sees a browser without the host
     * app.
     */
    noBridge?: boolean;
  } = {},
): Setup {
  const http = new FakeHttpClient(() => ({ status: versionFile.status ?? 200, text: versionFile.text }));
  const bridge = new FakeHostBridge(options.answer ?? (() => Promise.resolve(true)));
  const launcher = new FakeUrlLauncher(options.launcherSucceeds ?? true);
  const service = new AppUpdateService({
    downloadHost: HOST,
    installed: installedVersionOf(options.installed ?? '1.3.9+41'),
    httpClient: http,
    hostBridge: options.noBridge === true ? null : bridge,
    urlLauncher: launcher,
    // A fixed clock makes the `t` parameter of the version file's address predictable.
    now: () => 1_700_000_000_000,
  });
  const events: AndroidUpdateDownloadEvent[] = [];
  // Subscribed before the service is returned, so the first "queued" event is recorded too.
  service.downloadEvents((event) => events.push(event));
  return { service, http, bridge, launcher, events };
}

/**
 * Leaves the status out, so `setup` answers with 200.
 */
const file = (json: Record<string, unknown>) => ({ text: JSON.stringify(json) });

/**
 * Starts as a function that does nothing and is replaced before each test by the one `setLogSink`
 * returns, which puts the previous sink back.
 */
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
// Real timers return here even when the test that fakes them fails halfway; otherwise later tests
// would wait on a clock that nobody advances.
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('compareVersions', () => {
  // Parts are compared as numbers, so 1.2.10 is above 1.2.9 although it sorts lower as text. A
  // missing part counts 0, which makes 1.3 equal to 1.3.0. A part that is not purely digits also
  // counts 0, even for a leading space, as in " 3".
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.3', '1.3.0', 0],
    ['1.4.0', '1.3.9', 1],
    // The last part of the first is not a whole number, so it counts 0 against 1.
    ['2.0.1+5', '2.0.1', -1],
    ['3-beta', '0', 0],
    [' 3', '0', 0],
    ['', '0.0', 0],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('isRemoteNewer', () => {
  // The build number decides first: 42 beats 41 even with version 0.1 against 9.9.9, and 40 loses
  // with 9.9 against 1.0. Only equal builds fall back to the version, where 1.4.0 beats 1.3.9 but
  // 1.4 merely equals 1.4.0 and so is not newer.
  it.each([
    [42, '0.1', '9.9.9+41', true],
    [40, '9.9', '1.0+41', false],
    [41, '1.4.0', '1.3.9+41', true],
    [41, '1.4', '1.4.0+41', false],
  ])('build %i version %j against %j: %s', (build, version, installed, expected) => {
    expect(isRemoteNewer(build, version, installedVersionOf(installed))).toBe(expected);
  });
});

describe('checkAndroidUpdate', () => {
  it('asks the version file with a cache-busting time and reads a newer build', async () => {
    const { service, http } = setup(
      file({ versionName: ' 1.4.0 ', buildNumber: '57', releaseNotes: ' Arreglos ', fileName: '  ' }),
    );
    const update = await service.checkAndroidUpdate();
    const url = new URL((http.requests[0] as HttpRequest).url);
    expect(`${url.origin}${url.pathname}`).toBe(`${HOST}/downloads/keldora-android-version.json`);
    expect(url.searchParams.get('t')).toBe('1700000000000');
    expect(http.requests[0]?.headers).toEqual({});
    // The texts come back trimmed and the build is read from a string. The blank file name and the
    // absent package address both give way to the defaults.
    expect(update).toMatchObject({
      versionName: '1.4.0',
      buildNumber: 57,
      apkUrl: `${HOST}/downloads/keldora-android.apk`,
      fileName: 'keldora-android.apk',
      releaseNotes: 'Arreglos',
    });
  });

  // These answers mean that there is no update and resolve to null, unlike the malformed files of
  // the next table, which reject.
  it.each([
    ['no newer build', file({ buildNumber: 41, versionName: '1.3.9' })],
    ['an answer outside 2xx', { status: 404, text: '{}' }],
    ['a JSON list', { text: '[1]' }],
  ])('gives none for %s', async (_case, versionFile) => {
    expect(await setup(versionFile).service.checkAndroidUpdate()).toBeNull();
  });

  it.each([
    ['a body that is not JSON', { text: '<html>' }],
    ['a key of the wrong type', file({ buildNumber: 50, versionName: 7 })],
  ])('fails for %s', async (_case, versionFile) => {
    await expect(setup(versionFile).service.checkAndroidUpdate()).rejects.toThrow();
  });

  // Build 41 is installed, so a build that counts 0 offers nothing, while 42.9 is cut to 42 and
  // still does.
  it.each([
    ['a build in letters counts 0', file({ buildNumber: 'cincuenta' }), null],
    ['a fraction is cut toward zero', file({ buildNumber: 42.9 }), 42],
    ['no version name gives "nueva"', file({ buildNumber: 42 }), 42],
  ])('%s', async (_case, versionFile, build) => {
    const update = await setup(versionFile).service.checkAndroidUpdate();
    expect(update?.buildNumber ?? null).toBe(build);
  });

  it('names a version without a name "nueva"', async () => {
    expect((await setup(file({ buildNumber: 42 })).service.checkAndroidUpdate())?.versionName).toBe('nueva');
  });

  // Build 42 is newer than the installed 41, so a null here can only come from the address. The
  // look-alike begins with the full text of `HOST`, so a comparison by prefix would let it
  // through; the host has to match as a whole. The address with a user name has the right host and
  // is refused all the same.
  it.each([
    ['an empty address: the default package', '', `${HOST}/downloads/keldora-android.apk`],
    ['https on the download host', `${HOST}/builds/k-58.apk`, `${HOST}/builds/k-58.apk`],
    ['http', 'http://downloads.keldora.example/k.apk', null],
    ['another host', 'https://evil.example/k.apk', null],
    ['a look-alike host', 'https://downloads.keldora.example.evil.example/k.apk', null],
    ['credentials in the address', 'https://user@downloads.keldora.example/k.apk', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['not an address', 'k.apk', null],
  ])('package address, %s', async (_case, apkUrl, expected) => {
    const update = await setup(file({ buildNumber: 42, apkUrl })).service.checkAndroidUpdate();
    expect(update?.apkUrl ?? null).toBe(expected);
  });

  it('offers nothing for a version file past its size limit', async () => {
    // The notes alone are as long as the limit, so the JSON around them takes the body past it.
    const padded = file({ buildNumber: 99, releaseNotes: 'x'.repeat(VERSION_FILE_MAX_BYTES) });
    await expect(setup(padded).service.checkAndroidUpdate()).rejects.toThrow(ResponseTooLargeError);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('over a plain-http download host (development build: %s) asks %d times', async (development, asked) => {
    // Wired by hand, because `setup` has a fixed https host and no option for `developmentBuild`.
    const http = new FakeHttpClient(() => ({ status: 200, text: JSON.stringify({ buildNumber: 99 }) }));
    const service = new AppUpdateService({
      downloadHost: 'http://downloads.keldora.example',
      installed: installedVersionOf('1.3.9+41'),
      httpClient: http,
      hostBridge: new FakeHostBridge(() => Promise.resolve(true)),
      urlLauncher: new FakeUrlLauncher(true),
      developmentBuild: development,
    });
    expect((await service.checkAndroidUpdate())?.buildNumber ?? null).toBe(development ? 99 : null);
    // Outside a development build the refusal comes before the request: nothing is sent over plain
    // http, rather than an answer being thrown away.
    expect(http.requests).toHaveLength(asked);
  });

  it('offers nothing and asks nothing without a host app (a browser)', async () => {
    const { service, http } = setup(file({ buildNumber: 99 }), { noBridge: true });
    expect(service.isSupported).toBe(false);
    expect(await service.checkAndroidUpdate()).toBeNull();
    expect(http.requests).toHaveLength(0);
  });
});

describe('safePackageFileName', () => {
  // Slashes, backslashes and pairs of dots inside a path become underscores: the two pairs and
  // three slashes of `../../data/` give five. Control characters and the text-direction mark are
  // dropped. The name must end in `.apk`, so `.exe` gets it appended and `.APK` is lowered. Where
  // no usable name is left, the default is used. The longest result is 120 characters, the 116
  // kept plus the 4 of the ending.
  it.each([
    ['keldora-2.apk', 'keldora-2.apk'],
    ['../../data/keldora.apk', '____data_keldora.apk'],
    ['a\\b.apk', 'a_b.apk'],
    ['..', 'keldora-android.apk'],
    ['   ', 'keldora-android.apk'],
    [null, 'keldora-android.apk'],
    ['keldora\u0000.apk', 'keldora.apk'],
    ['keldora\r\nContent-Type: text/html.apk', 'keldoraContent-Type: text_html.apk'],
    ['keldora-\u202Ekpa.exe', 'keldora-kpa.exe.apk'],
    ['keldora.exe', 'keldora.exe.apk'],
    ['KELDORA.APK', 'KELDORA.apk'],
    ['.apk', 'keldora-android.apk'],
    [`${'k'.repeat(500)}.apk`, `${'k'.repeat(116)}.apk`],
  ])('%j gives %j', (given, expected) => {
    expect(safePackageFileName(given)).toBe(expected);
  });
});

describe('downloadAndroidApk', () => {
  // Built directly rather than through a check, so the version file given to `setup` in these
  // tests plays no part.
  const update = new AndroidAppUpdate({
    versionName: '1.4.0',
    buildNumber: 42,
    apkUrl: `${HOST}/downloads/keldora-android.apk`,
    fileName: 'keldora-android.apk',
    releaseNotes: null,
  });

  it('hands the download to the host and then relays its reports', async () => {
    const { service, bridge, events, launcher } = setup(file({}));
    await service.downloadAndroidApk(update);
    expect(bridge.calls).toEqual([
      {
        channel: UPDATE_CHANNEL,
        method: 'downloadApk',
        args: { url: update.apkUrl, fileName: 'keldora-android.apk', title: 'Keldora 1.4.0' },
      },
    ]);
    // From here the test speaks as the host, reporting progress on the channel that carried the
    // request.
    bridge.callApp(UPDATE_CHANNEL, 'downloadStatus', {
      status: 'running',
      message: 'Descargando',
      progress: 0.5,
    });
    // An empty report still gives an event, with status "info", a general message and no progress.
    // The unknown method after it gives none, so "success" does not appear in the list.
    bridge.callApp(UPDATE_CHANNEL, 'downloadStatus', {});
    bridge.callApp(UPDATE_CHANNEL, 'somethingElse', { status: 'success' });
    // Gives events still waiting in a microtask their turn before the list is read.
    await Promise.resolve();
    expect(events.map((event) => [event.status, event.message, event.progress, event.isFinal])).toEqual([
      ['queued', 'Preparando descarga de Keldora', null, false],
      ['running', 'Descargando', 0.5, false],
      ['info', 'Actualizando Keldora', null, false],
    ]);
    expect(launcher.opened).toEqual([]);
  });

  // The answers are functions, so each rejected promise is made only when the bridge is called.
  // Made in the table, it would sit unhandled until its test ran.
  it.each([
    [
      'a host error with its message',
      () => Promise.reject(new HostPlatformError('E', 'Sin espacio')),
      'Sin espacio',
    ],
    [
      'a host error without one',
      () => Promise.reject(new HostPlatformError('E', null)),
      'Android no pudo iniciar la descarga interna',
    ],
    [
      'no host side for the channel',
      () => Promise.reject(new HostChannelMissingError(UPDATE_CHANNEL)),
      'El instalador interno no está disponible',
    ],
  ])('on %s: a failed event, then the browser', async (_case, answer, message) => {
    const { service, events, launcher } = setup(file({}), { answer });
    await service.downloadAndroidApk(update);
    await Promise.resolve();
    // The order matters to the user: the failure and its reason are reported before the browser
    // takes over.
    expect(events.map((event) => [event.status, event.message])).toEqual([
      ['queued', 'Preparando descarga de Keldora'],
      ['failed', message],
      ['browser_opened', 'Abriendo descarga en el navegador'],
    ]);
    expect(launcher.opened).toEqual([update.apkUrl]);
  });

  it('gives up on a silent host after 8 seconds', async () => {
    // Fake timers must be in place before the download starts, or the service would set its time
    // limit on the real clock.
    vi.useFakeTimers();
    const { service, events } = setup(file({}), { answer: () => new Promise(() => undefined) });
    // Not awaited yet: the host never answers, so the promise settles only once the clock below
    // has moved 8 seconds.
    const done = service.downloadAndroidApk(update);
    await vi.advanceTimersByTimeAsync(8_000);
    await done;
    expect(events.map((event) => event.message)).toContain(
      'Android no respondió al iniciar la descarga interna',
    );
  });

  it('fails when the browser cannot open the package either', async () => {
    const { service } = setup(file({}), {
      answer: () => Promise.reject(new HostChannelMissingError(UPDATE_CHANNEL)),
      launcherSucceeds: false,
    });
    // With the host and the browser both failing, no way to the package is left, so the error
    // reaches the caller.
    await expect(service.downloadAndroidApk(update)).rejects.toThrow(
      'No se pudo abrir la descarga de la APK',
    );
  });

  // Only the host's own errors and its silence lead to the fallback. A `RangeError` is neither, so
  // it rejects as it is and the events stop at "queued".
  it('passes any other failure on unchanged, without an event', async () => {
    const { service, events } = setup(file({}), { answer: () => Promise.reject(new RangeError('roto')) });
    await expect(service.downloadAndroidApk(update)).rejects.toThrow('roto');
    await Promise.resolve();
    expect(events.map((event) => event.status)).toEqual(['queued']);
  });
});
