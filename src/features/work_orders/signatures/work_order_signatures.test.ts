/*
 * Checks the signing flows and the position rules on a details page built from fixtures, and the
 * export ratio on its own. readyToSign opens a page on which a signature would succeed; a test
 * changes one condition, submits through controller.signatures and compares the questions, toasts
 * and calls that were recorded. The worker's flow asks its questions, checks the hours, saves the
 * work log, takes the position, uploads the drawing and closes the page, so the records show how
 * far it came. The client's flow asks no question and leaves the page open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/log';
import type { WorkOrder } from '@/models/work_order';
import { LocationError } from '@/platform/location';
import { HttpStatusFailure } from '@/services/network/outside_api_client';
import { logs, makeVessel } from '@/test/work_order_details_fixture';
import { openDetailsPage } from '@/test/work_order_material_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { exportPixelRatio } from './work_order_signature_pad';
import type { SignaturePadHandle } from './work_order_signatures';
import { POSITION_TEXTS, requiredWorkOrderPosition } from './work_order_position';

/**
 * A complete work log: labour hours and a whole engine reading, so the checks before a signature
 * pass unless a test changes a value. The spaces around the description are there to be trimmed,
 * as the first test expects.
 */
const fields = {
  id: 42,
  status: 'IN_PROGRESS',
  description: ' Cambio de rodete ',
  laborHours: 3,
  vesselId: 7,
  engineHours: logs(['Babor', 812]),
};
/**
 * The vessel has the id and the engine label used in the fields above, so its one engine has its
 * reading.
 */
const vessels = [makeVessel(7, ['Babor'])];
/**
 * What the upload answers by default: the same order, closed and with its signature.
 */
const signed = makeWorkOrder({ ...fields, status: 'DONE', signatureUrl: '/media/firma.png' });

/**
 * Gives a drawn pad unless an empty one is asked for. The count of clear calls tells a pad emptied
 * after a success from a drawing kept after a failure.
 */
function pad(empty = false): SignaturePadHandle & { cleared: number } {
  const handle = {
    cleared: 0,
    isEmpty: () => empty,
    clear: () => {
      // Counts on the object that is returned, so the test reads the current number from the
      // handle it passed in.
      handle.cleared++;
    },
    exportPng: () => Promise.resolve(new Uint8Array([137, 80, 78, 71])),
  };
  return handle;
}

/** An open order with a client signature and one attachment: signing asks only the first question. */
function readyToSign(order: Partial<Parameters<typeof makeWorkOrder>[0]> = {}) {
  // The overrides are spread last, so a test can take away the client signature or the attachments
  // that are set here.
  const page = openDetailsPage(
    makeWorkOrder({
      ...fields,
      clientSignatureUrl: '/media/cliente.png',
      attachmentUrls: ['/media/a.jpg'],
      ...order,
    }),
    { vessels },
  );
  // These two answers let a signature succeed; a test that needs a failure or another order
  // replaces one of them before it submits.
  page.service.onUpdate = (id) => Promise.resolve(makeWorkOrder({ ...fields, id }));
  page.media.onUpload = () => Promise.resolve(signed);
  return page;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the worker signature', () => {
  it('saves the work log, signs with the position and closes the page with true', async () => {
    const page = readyToSign();
    await page.controller.signatures.submitInlineSignature(pad());

    // The other two questions are left out because the order has an attachment and a client
    // signature.
    expect(page.questions.map((question) => question.title)).toEqual(['Cerrar parte']);
    // The work log goes out as one update, with the description trimmed and the hours as numbers.
    expect(page.service.calls.map((call) => call.changes)).toEqual([
      { description: 'Cambio de rodete', laborHours: 3, engineHours: [{ engineLabel: 'Babor', hours: 812 }] },
    ]);
    // Comparing the whole list also shows that the drawing was uploaded once and with the position
    // that was taken.
    expect(page.media.calls).toEqual([
      {
        op: 'sign',
        token: 'tok-1',
        fileName: 'firma_parte_42.png',
        id: 42,
        latitude: 36.5298,
        longitude: -6.2923,
      },
    ]);
    // The arguments are those of WORK_ORDER_POSITION_REQUEST: high accuracy and a limit of 35,000
    // ms.
    expect(page.location.calls).toContain('currentPosition(high, 35000)');
    expect(page.closedSigned.count).toBe(1);
    expect(page.controller.isSigning).toBe(false);
  });

  it('with an empty pad warns and asks nothing', async () => {
    const page = readyToSign();
    await page.controller.signatures.submitInlineSignature(pad(true));
    // No pad at all is treated like an empty one, so the two calls give the same warning twice.
    await page.controller.signatures.submitInlineSignature(null);
    expect(page.toasts).toEqual([
      { kind: 'warning', text: 'Dibuja tu firma antes de enviar.' },
      { kind: 'warning', text: 'Dibuja tu firma antes de enviar.' },
    ]);
    expect(page.questions).toEqual([]);
  });

  it('asks three questions in order without attachments and client signature; a no sends nothing', async () => {
    for (const refusedAt of [0, 1, 2]) {
      const page = readyToSign({ clientSignatureUrl: null, attachmentUrls: [] });
      // Yes up to the refused question, then no. For refusedAt 2 this is [true, true, false] and
      // all three titles are expected; for 0 it is [false] and only "Cerrar parte" is.
      page.answers.sequence = [...Array<boolean>(refusedAt).fill(true), false];
      await page.controller.signatures.submitInlineSignature(pad());
      expect(page.questions.map((question) => question.title)).toEqual(
        ['Cerrar parte', 'Parte sin multimedia', 'Falta firma de cliente'].slice(0, refusedAt + 1),
      );
      // The refusal comes before anything is sent, so even the work log stays unsaved.
      expect(page.service.calls).toEqual([]);
      expect(page.media.calls).toEqual([]);
    }
  });

  it.each([
    ['', 'Rellena las horas de trabajo antes de firmar el parte.'],
    ['tres', 'Las horas de trabajo deben ser un número válido antes de firmar.'],
  ])('labour hours %j stop after the first question', async (hours, warning) => {
    const page = readyToSign();
    // The hours are set as typed text, so an empty field and a word reach the check as they are
    // and get different warnings.
    page.controller.setLaborHours(hours);
    await page.controller.signatures.submitInlineSignature(pad());
    // The hours are checked between the first question and the save: one question has been asked,
    // and no update goes out.
    expect(page.questions).toHaveLength(1);
    expect(page.toasts).toEqual([{ kind: 'warning', text: warning }]);
    expect(page.service.calls).toEqual([]);
  });

  it.each([
    ['', 'Rellena todas las horas de motor antes de firmar el parte.'],
    ['81,5', 'Las horas de motor deben ser números enteros antes de firmar.'],
  ])('an engine reading %j stops the signature', async (reading, warning) => {
    const page = readyToSign();
    // Engine readings must be whole numbers, so '81,5' is refused as invalid while an empty
    // reading is reported as missing.
    page.controller.setEngineHours('Babor', reading);
    await page.controller.signatures.submitInlineSignature(pad());
    expect(page.toasts).toEqual([{ kind: 'warning', text: warning }]);
    expect(page.service.calls).toEqual([]);
  });

  it('with the location off saves the work log, says so and leaves the order open and unsigned', async () => {
    const page = readyToSign();
    page.location.serviceEnabled = false;
    await page.controller.signatures.submitInlineSignature(pad());
    // The work log is saved before the position is taken, so this one update remains although the
    // signature is refused.
    expect(page.service.calls).toHaveLength(1);
    expect(page.media.calls).toEqual([]);
    expect(page.toasts).toEqual([
      { kind: 'error', text: 'Activa la ubicación del dispositivo para firmar.' },
    ]);
    expect(page.closedSigned.count).toBe(0);
    expect(page.controller.isSigning).toBe(false);
  });

  it('uses the last known position only after a time-out', async () => {
    const page = readyToSign();
    // An error in the position's place makes currentPosition fail with it. The reason 'timeout' is
    // the one that leads on to the last known position.
    page.location.current = new LocationError('timeout', 'Timeout expired');
    page.location.lastKnown = { latitude: 40.1, longitude: -3, accuracy: 80 };
    await page.controller.signatures.submitInlineSignature(pad());
    expect(page.media.calls[0]).toMatchObject({ latitude: 40.1, longitude: -3 });
  });

  it.each([
    ['a time-out without a last known position', new LocationError('timeout', 'Timeout expired')],
    ['no fix at all', new LocationError('unavailable', 'Position unavailable')],
  ])('fails with the GPS text on %s', async (_name, failure) => {
    const page = readyToSign();
    page.location.current = failure;
    // With 'unavailable' a last known position is on offer and must not be used; with 'timeout'
    // there is none, so the first error is thrown again. Both end in the same text.
    page.location.lastKnown =
      failure.reason === 'unavailable' ? { latitude: 1, longitude: 1, accuracy: 1 } : null;
    await page.controller.signatures.submitInlineSignature(pad());
    expect(page.media.calls).toEqual([]);
    expect(page.toasts).toEqual([
      { kind: 'error', text: 'No se pudo obtener GPS. No se ha guardado la firma.' },
    ]);
  });

  it('shows the upload failure with its text and stays open', async () => {
    const page = readyToSign();
    // The upload is the last step before the page closes, so the failure has to leave closedSigned
    // at 0.
    page.media.onUpload = () => Promise.reject(new Error('Error firmando parte (500): fallo'));
    await page.controller.signatures.submitInlineSignature(pad());
    expect(page.toasts).toEqual([
      { kind: 'error', text: 'Error al firmar: Error: Error firmando parte (500): fallo' },
    ]);
    expect(page.closedSigned.count).toBe(0);
  });

  it('logs that a position was taken and its accuracy, never the coordinates', async () => {
    const lines: string[] = [];
    // setLogSink returns the function that undoes it. The finally block calls it even when the
    // signing throws, or later tests would go on logging into this array.
    const restore = setLogSink((line) => lines.push(line));
    try {
      const page = readyToSign();
      await page.controller.signatures.submitInlineSignature(pad());
    } finally {
      restore();
    }
    expect(lines).toContain('GPS firma OK accuracy=12');
    // The lines are joined so that a coordinate in any of them fails the test; the page's position
    // is 36.5298, -6.2923, as the upload above shows.
    expect(lines.join('\n')).not.toMatch(/36\.52|6\.29/);
  });
});

describe('the position rules', () => {
  it.each([
    ['signature', ['settings', 'toast']],
    ['attachment', ['toast', 'settings']],
  ] as const)(
    'for a %s with the permission denied for good, the settings and the toast come in order',
    async (purpose, order) => {
      // Only the page's location is used here: the function is called directly, since the two
      // purposes differ in their order and the signing flows cover just one of them.
      const page = readyToSign();
      const events: string[] = [];
      // 'deniedForever' is not asked about again, so the first check alone decides. A plain
      // 'denied' would lead to a request first.
      page.location.permission = 'deniedForever';
      page.location.permissionAnswer = 'deniedForever';
      page.location.openAppSettings = () => {
        events.push('settings');
        return Promise.resolve(true);
      };
      const position = await requiredWorkOrderPosition(purpose, {
        location: page.location,
        // The toast, and for an attachment the settings too, depend on the page being shown; with
        // false the expected events would not both come.
        isShown: () => true,
        showError: (text) => {
          events.push('toast');
          expect(text).toBe(POSITION_TEXTS[purpose].notAllowed);
        },
      });
      expect(position).toBeNull();
      expect(events).toEqual(order);
    },
  );

  it('asks once when the permission is not given yet, and refuses when it stays denied', async () => {
    const page = readyToSign();
    page.location.permission = 'denied';
    page.location.permissionAnswer = 'denied';
    await page.controller.signatures.submitClientSignature(pad());
    // One request for each attempt: its answer is taken as it is, and a second 'denied' ends in
    // the toast without opening the settings.
    expect(page.location.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(page.toasts).toEqual([{ kind: 'error', text: 'Debes permitir la ubicación para firmar.' }]);
    expect(page.media.calls).toEqual([]);
  });
});

describe('the client signature', () => {
  it('stores the pad with the position, empties the pad and follows the answer', async () => {
    const page = readyToSign({ clientSignatureUrl: null });
    // A separate object for the answer, so that the check below can tell it from the order the
    // page was opened with.
    const withClient = makeWorkOrder({ ...fields, clientSignatureUrl: '/media/c.png' });
    page.media.onUpload = () => Promise.resolve(withClient);
    const drawn = pad();
    await page.controller.signatures.submitClientSignature(drawn);
    expect(page.media.calls).toEqual([
      {
        op: 'client',
        token: 'tok-1',
        fileName: 'firma_cliente_parte_42.png',
        id: 42,
        latitude: 36.5298,
        longitude: -6.2923,
      },
    ]);
    expect(drawn.cleared).toBe(1);
    // The very object of the answer becomes the page's order; an equal copy would fail this check.
    expect(page.controller.workOrder).toBe(withClient);
    expect(page.toasts).toEqual([{ kind: 'success', text: 'Firma de cliente guardada.' }]);
    // Unlike the worker's signature, this one does not close the order, and it is stored without a
    // confirmation.
    expect(page.questions).toEqual([]);
  });

  it('with an empty pad warns and sends nothing', async () => {
    const page = readyToSign();
    await page.controller.signatures.submitClientSignature(pad(true));
    expect(page.toasts).toEqual([{ kind: 'warning', text: 'Dibuja la firma de cliente antes de guardar.' }]);
    expect(page.media.calls).toEqual([]);
  });

  it('a failed upload says why in words, keeps the drawing on the pad and clears the busy flag', async () => {
    const page = readyToSign();
    // The failure carries a 502 and an HTML body. The toast must replace both with a general text,
    // while keeping the words that say what could not be saved.
    page.media.onUpload = () =>
      Promise.reject(
        new HttpStatusFailure(
          'Error guardando firma de cliente (502): <html>Bad gateway</html>',
          502,
          '<html>Bad gateway</html>',
        ),
      );
    const drawn = pad();
    await page.controller.signatures.submitClientSignature(drawn);
    expect(page.toasts).toEqual([
      {
        kind: 'error',
        text: 'No se pudo guardar la firma de cliente: Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
      },
    ]);
    // The pad is emptied only after a successful upload, so the user can try again without signing
    // anew.
    expect(drawn.cleared).toBe(0);
    expect(page.controller.isSaving).toBe(false);
  });

  it('removes the stored signature with a partial update and no question', async () => {
    const page = readyToSign();
    const without: WorkOrder = makeWorkOrder({ ...fields });
    page.service.onUpdate = () => Promise.resolve(without);
    await page.controller.signatures.clearClientSignature();
    // The update holds the flag alone: no field of the work log is sent along with it.
    expect(page.service.calls.map((call) => call.changes)).toEqual([{ clearClientSignature: true }]);
    expect(page.controller.workOrder).toBe(without);
    expect(page.toasts).toEqual([{ kind: 'success', text: 'Firma de cliente eliminada.' }]);
  });
});

describe('exportPixelRatio', () => {
  // Covers both bounds and the range between them: 1 and 1.5 are raised to 2, 3.5 is lowered to 3,
  // and 2.75 passes unchanged.
  it.each([
    [1, 2],
    [1.5, 2],
    [2.75, 2.75],
    [3.5, 3],
  ])('a device ratio of %d exports at %d', (device, ratio) => {
    expect(exportPixelRatio(device)).toBe(ratio);
  });
});
