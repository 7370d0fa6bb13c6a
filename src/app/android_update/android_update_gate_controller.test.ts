/*
 * Tests the rules of the update gate controller without rendering: when it checks, what it offers
 * and what it remembers. The gate helper feeds it scripted version checks and a fixed answer to
 * the offer, and records the build numbers offered and downloaded. Tests that depend on timing
 * hold a check open with a deferred promise and call the controller meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { AndroidAppUpdate } from '../../models/android_app_update';
import { deferred } from '../../test/deferred';
import { AndroidUpdateGateController, offerText } from './android_update_gate_controller';

function update(buildNumber: number, releaseNotes: string | null = null): AndroidAppUpdate {
  return new AndroidAppUpdate({
    versionName: '1.4.0',
    buildNumber,
    apkUrl: 'https://downloads.keldora.example/downloads/keldora-android.apk',
    fileName: 'keldora-android.apk',
    releaseNotes,
  });
}

/**
 * The default answer false turns each offer down; a test passes true to reach the download dialog.
 */
function gate(checks: (() => Promise<AndroidAppUpdate | null>)[], offerAnswer: boolean | undefined = false) {
  const offered: number[] = [];
  const downloaded: number[] = [];
  let call = 0;
  const controller = new AndroidUpdateGateController({
    service: {
      // Checks are used in order and the last one repeats: with a single entry, the second call
      // still takes index 0. An empty list has no entry to take and falls back to a check that
      // finds no update.
      checkAndroidUpdate: () =>
        (checks[Math.min(call++, checks.length - 1)] ?? (() => Promise.resolve(null)))(),
    },
    showOffer: (found) => {
      offered.push(found.buildNumber);
      return Promise.resolve(offerAnswer);
    },
    showDownloadDialog: (found) => {
      downloaded.push(found.buildNumber);
      return Promise.resolve();
    },
  });
  // checksMade is a function because returning call itself would copy the 0 it holds at this
  // point.
  return { controller, offered, downloaded, checksMade: () => call };
}

let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  restoreLog();
});

describe('the update gate controller', () => {
  it('checks once after the first frame, however often it is attached', async () => {
    const { controller, checksMade } = gate([() => Promise.resolve(null)]);
    await controller.attach();
    controller.detach();
    // detach does not clear the mark of the first check, so attaching again resolves without
    // asking.
    await controller.attach();
    expect(checksMade()).toBe(1);
  });

  it('starts no second check while one waits for the version file', async () => {
    const file = deferred<AndroidAppUpdate | null>();
    const { controller, checksMade } = gate([() => file.promise]);
    const first = controller.attach();
    // The first check is still waiting for the file, so this call returns at once and the count
    // stays at 1.
    await controller.resumed();
    expect(checksMade()).toBe(1);
    file.resolve(null);
    await first;
  });

  it('offers another build after one was turned down, a dismissal counting as turning down', async () => {
    // Build 42 is offered and dismissed with undefined, which records it as declined. The second
    // check finds 42 again and stays silent; the third finds 43, which differs from the recorded
    // number.
    const { controller, offered } = gate(
      [
        () => Promise.resolve(update(42)),
        () => Promise.resolve(update(42)),
        () => Promise.resolve(update(43)),
      ],
      undefined,
    );
    await controller.attach();
    await controller.resumed();
    await controller.resumed();
    expect(offered).toEqual([42, 43]);
  });

  it('leaves an accepted build offerable after its download dialog closed', async () => {
    const { controller, offered, downloaded } = gate([() => Promise.resolve(update(42))], true);
    // Accepting returns before the build is recorded as declined, so the next check offers and
    // downloads 42 again.
    await controller.attach();
    await controller.resumed();
    expect(offered).toEqual([42, 42]);
    expect(downloaded).toEqual([42, 42]);
  });

  it('ends silently when the first page went while the version file was on its way', async () => {
    const file = deferred<AndroidAppUpdate | null>();
    const { controller, offered } = gate([() => file.promise]);
    const check = controller.attach();
    // Detaching before the file arrives makes the controller stop after its wait, although a newer
    // build was found.
    controller.detach();
    file.resolve(update(42));
    await check;
    expect(offered).toEqual([]);
  });

  // Null and empty notes give the same single paragraph; real notes stand between two blank lines.
  it.each([
    [null, 'Hay una nueva versión de Keldora disponible. ¿Deseas descargarla?'],
    ['', 'Hay una nueva versión de Keldora disponible. ¿Deseas descargarla?'],
    ['Arreglos', 'Hay una nueva versión de Keldora disponible.\n\nArreglos\n\n¿Deseas descargarla?'],
  ])('the offer with notes %j', (notes, text) => {
    expect(offerText(update(42, notes))).toBe(text);
  });
});
