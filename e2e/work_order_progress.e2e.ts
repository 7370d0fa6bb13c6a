import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, openDetails, openLogin, openPartes, signIn } from './support';
import { documentedWorkOrder } from './work_order_materials';
import { pablo, yardAccounts } from './yard';

const title = 'Revisión de fueraborda con avances';

/**
 * Toasts are queued, 4 seconds each: one may wait behind the ones before it. Found by its kind's mark, since a
 * modal dialog hides the rest of the page (the toasts too) from the accessibility tree.
 */
async function expectQueuedToast(page: Page, text: string): Promise<void> {
  // The 15 seconds leave room for three earlier toasts, 3 × 4 = 12 seconds, before this one gets
  // its turn.
  await expect(page.locator('[data-toast-kind="success"]').filter({ hasText: text })).toBeVisible({
    timeout: 15_000,
  });
}

/** Waits until the camera's live image has run `seconds` longer than now: a recording then holds frames. */
async function letTheCameraRun(page: Page, seconds: number): Promise<void> {
  const preview = page.getByLabel('Vista de la cámara');
  // The preview may have been running for a while, so the wait is relative: from 2.4 with 1 second
  // asked, it ends once currentTime passes 3.4.
  const from = await preview.evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect
    .poll(() => preview.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(from + seconds);
}

test('a worker takes a photo and records a video with the camera; both are stored with time and position', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts, workOrders: [documentedWorkOrder(51, title)] });
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);
  const panel = page.getByRole('region', { name: 'Avances del trabajo' });
  await expect(panel.getByText('Todavía no hay avances adjuntos en este parte.')).toBeVisible();

  await panel.getByRole('button', { name: 'Foto', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Hacer foto' })).toBeVisible();
  // videoWidth stays 0 until the stream has delivered its dimensions; a capture before that would
  // have no picture to take.
  await expect
    .poll(() => page.getByLabel('Vista de la cámara').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Capturar y adjuntar' }).click();
  await expectQueuedToast(page, 'Foto de avance guardada con GPS.');
  const list = panel.getByRole('list', { name: 'Avances adjuntos' });
  await expect(list.getByRole('listitem')).toHaveCount(1);
  // The name is built at capture time, so only its form can be checked: eight digits, an
  // underscore and six digits.
  await expect(list.getByText(/^IMG_\d{8}_\d{6}\.jpg$/)).toBeVisible();

  await panel.getByRole('button', { name: 'Vídeo', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Grabar vídeo' })).toBeVisible();
  await page.getByRole('button', { name: 'Grabar vídeo' }).click();
  const stop = page.getByRole('button', { name: 'Detener y adjuntar' });
  await expect(stop).toBeEnabled();
  // Stopping as soon as the button is enabled could leave a recording without frames, hence one
  // second of running camera in between.
  await letTheCameraRun(page, 1);
  await stop.click();
  await expectQueuedToast(page, 'Vídeo de avance guardado con GPS.');
  await expect(list.getByRole('listitem')).toHaveCount(2);

  const uploads = await server.requests('POST', '/api/work-orders/51/attachments');
  expect(uploads).toHaveLength(2);
  // The uploads are listed in the order they were made, photo first. The video may be webm or mp4,
  // since the recording format depends on the browser.
  for (const [upload, type] of [
    [uploads[0], 'image/jpeg'],
    [uploads[1], /^video\/(webm|mp4)$/],
  ] as const) {
    const body = upload?.body as {
      fields: Record<string, string>;
      files: { field: string; filename: string; contentType: string; size: number }[];
    };
    expect(body.fields).toMatchObject({ latitude: '36.7213', longitude: '-4.4214' });
    // A missing capturedAt is parsed as an empty text and gives NaN, which is not less than
    // 60,000, so the check fails as it should. The bound means captured within the last minute.
    expect(Date.now() - Date.parse(body.fields.capturedAt ?? '')).toBeLessThan(60_000);
    // The exact form of toISOString: UTC, with milliseconds and a final Z.
    expect(body.fields.capturedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(body.files).toHaveLength(1);
    expect(body.files[0]?.field).toBe('file');
    expect(body.files[0]?.contentType).toMatch(type);
    expect(body.files[0]?.size).toBeGreaterThan(0);
  }
});

test('a stored photo previews and downloads; a stored video plays; deleting one removes it', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts, workOrders: [documentedWorkOrder(52, title)] });
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);
  const panel = page.getByRole('region', { name: 'Avances del trabajo' });
  const list = panel.getByRole('list', { name: 'Avances adjuntos' });
  // For the photo the capture button takes and attaches in one step; for the video it merely
  // starts the recording, which is why the video needs the extra stop below.
  for (const [button, capture, toast] of [
    ['Foto', 'Capturar y adjuntar', 'Foto de avance guardada con GPS.'],
    ['Vídeo', 'Grabar vídeo', 'Vídeo de avance guardado con GPS.'],
  ] as const) {
    await panel.getByRole('button', { name: button, exact: true }).click();
    await expect
      .poll(() =>
        page.getByLabel('Vista de la cámara').evaluate((video: HTMLVideoElement) => video.videoWidth),
      )
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: capture }).click();
    if (button === 'Vídeo') {
      // Let the fake camera record a few frames before stopping.
      await expect
        .poll(
          () =>
            page.getByLabel('Vista de la cámara').evaluate((video: HTMLVideoElement) => video.currentTime),
          {
            timeout: 10_000,
          },
        )
        .toBeGreaterThan(1.5);
      await page.getByRole('button', { name: 'Detener y adjuntar' }).click();
    }
    await expectQueuedToast(page, toast);
  }
  await expect(list.getByRole('listitem')).toHaveCount(2);

  // The names depend on the moment of capture, so they are read from the list and used to find the
  // buttons, the dialog heading and the download.
  const photoName = (await list.getByText(/^IMG_.*\.jpg$/).textContent()) ?? '';
  await list.getByRole('button', { name: `Vista previa de ${photoName}` }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: photoName })).toBeVisible();
  // The position is shown with five decimals: the 36.7213 that was sent reads 36.72130.
  await expect(
    dialog.getByText(/^Captura: \d{4}-\d{2}-\d{2} [\d:.]+ • GPS: 36\.72130, -4\.42140 • Con marca de agua$/),
  ).toBeVisible();
  // An image element can be visible while its data is broken; a naturalWidth above 0 shows that
  // the picture was really decoded.
  await expect
    .poll(() =>
      dialog.getByRole('img', { name: photoName }).evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The wait is set up before the click and awaited after it, since a download that starts at once
  // could otherwise be missed.
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Descargar' }).click();
  expect((await downloading).suggestedFilename()).toBe(photoName);
  await expectQueuedToast(page, 'Archivo descargado.');
  await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // The next preview looks for a dialog by role alone, so this one must be gone first.
  await expect(dialog).toHaveCount(0);

  const videoName = (await list.getByText(/^VID_/).textContent()) ?? '';
  await list.getByRole('button', { name: `Vista previa de ${videoName}` }).click();
  const player = page.getByRole('dialog').getByLabel(videoName, { exact: true });
  // A readyState above 0 means that the video's metadata has loaded, so the stored file is
  // readable before playback is tried.
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0);
  await page.getByRole('dialog').getByRole('button', { name: 'Reproducir' }).click();
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar', exact: true }).click();

  await list.getByRole('button', { name: `Borrar ${photoName}` }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Borrar' }).click();
  await expectQueuedToast(page, 'Adjunto eliminado.');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByText(photoName)).toHaveCount(0);
  // One deletion in all, and on this order. The attachment's id is given by the server, so any
  // number is accepted.
  expect((await server.requests('DELETE')).map((request) => request.path)).toEqual([
    expect.stringMatching(/^\/api\/work-orders\/52\/attachments\/\d+$/),
  ]);
});

/** Stores a progress photo the way the app does, by the stand-in's own API, and gives its file name. */
async function uploadProgressPhoto(url: string, email: string, workOrderId: number): Promise<string> {
  // Logs in by itself because it runs before the page has signed in, and so has no token to
  // borrow.
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const name = 'avance.jpg';
  const form = new FormData();
  form.append('latitude', '36.7213');
  form.append('longitude', '-4.4214');
  form.append('capturedAt', new Date().toISOString());
  // The content need not be a whole picture: the test that uses this upload answers the requests
  // for the file itself.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
  form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), name);
  // No Content-Type is set here: fetch derives it from the form, with the boundary that separates
  // the parts. A fixed value would lack that boundary.
  const upload = await fetch(`${url}/api/work-orders/${workOrderId}/attachments`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  if (!upload.ok) throw new Error(`upload answered ${upload.status}`);
  return name;
}

test('an attachment answered as an SVG or HTML page is not shown as a document, and none of its script runs', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts, workOrders: [documentedWorkOrder(53, title)] });
  const name = await uploadProgressPhoto(server.url, pablo.email, 53);
  // Every blob the page makes, with its type: a document type would run in the app's origin when opened.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so no blob is made unrecorded. It runs
    // again on each full load, which would start a new, empty list.
    const made: string[] = [];
    Object.assign(window, { madeBlobTypes: made });
    // Bound to URL because the saved function is later called on its own, without its object.
    const original = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      made.push(object instanceof Blob ? object.type : 'media-source');
      return original(object);
    };
  });
  // Both scripts write to top, so a run inside a frame of the page would leave its mark on the
  // same window that is checked at the end.
  const hostile = {
    svg: {
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg"><script>top.scriptRan = "svg"</script></svg>',
    },
    html: { contentType: 'text/html', body: '<!doctype html><script>top.scriptRan = "html"</script>' },
  };
  let answer = hostile.svg;
  // The handler reads answer at each request, so assigning it in the loop below changes what the
  // next preview receives without a new route.
  await page.route('**/api/work-orders/53/files/*', (route) => route.fulfill({ status: 200, ...answer }));

  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);
  const list = page.getByRole('region', { name: 'Avances del trabajo' }).getByRole('list', {
    name: 'Avances adjuntos',
  });
  for (const kind of ['svg', 'html'] as const) {
    answer = hostile[kind];
    await list.getByRole('button', { name: `Vista previa de ${name}` }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('No se pudo cargar el adjunto.')).toBeVisible();
    await expect(dialog.getByRole('img', { name })).toHaveCount(0);
    // Closing lets the next round open a fresh preview, which fetches the file again and gets the
    // other answer.
    await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }
  const made = await page.evaluate(() => (window as unknown as { madeBlobTypes: string[] }).madeBlobTypes);
  // The pattern also catches types such as application/xhtml+xml. Blobs of other types are
  // allowed.
  expect(made.filter((type) => /svg|html|xml/i.test(type))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { scriptRan?: string }).scriptRan)).toBeUndefined();
});

test('a hung photo upload shows its progress, is cancelled by the user, and one left running is cancelled when its page closes', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts, workOrders: [documentedWorkOrder(52, title)] });
  // The upload reaches a server that never answers.
  const held: string[] = [];
  // The handler notes the method but neither answers nor passes on the request, so the upload
  // stays pending until the page aborts it.
  await page.route('**/api/work-orders/52/attachments', (route) => {
    held.push(route.request().method());
  });
  const aborted: string[] = [];
  // An aborted request is reported as failed; the filter on the address leaves other failures out
  // of the count.
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('/api/work-orders/52/attachments'))
      aborted.push(request.failure()?.errorText ?? '');
  });
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);
  const panel = page.getByRole('region', { name: 'Avances del trabajo' });
  const photo = panel.getByRole('button', { name: 'Foto', exact: true });

  // Takes a photo up to the start of its upload. It does not wait for a result, as the two uploads
  // here get none.
  const takePhoto = async () => {
    await photo.click();
    await expect
      .poll(() =>
        page.getByLabel('Vista de la cámara').evaluate((video: HTMLVideoElement) => video.videoWidth),
      )
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Capturar y adjuntar' }).click();
  };
  await takePhoto();
  const status = panel.getByRole('status', { name: 'Subiendo foto' });
  // Shows the size and the elapsed time; 0:0 followed by one digit accepts the first ten seconds.
  await expect(status).toContainText(/^Subiendo foto · [\d,]+ (kB|MB) · 0:0\d/);
  // While one photo is being uploaded another cannot be started; the button comes back after the
  // cancellation.
  await expect(photo).toBeDisabled();
  await status.getByRole('button', { name: 'Cancelar subida' }).click();
  await expect(
    page.locator('[data-toast-kind="warning"]').filter({ hasText: 'Subida cancelada.' }),
  ).toBeVisible();
  await expect(status).toHaveCount(0);
  await expect(photo).toBeEnabled();
  // The failure event reaches the test separately from the toast, so the count is polled instead
  // of read once.
  await expect.poll(() => aborted.length).toBe(1);

  await takePhoto();
  await expect(status).toBeVisible();
  // Here nobody presses cancel: leaving the details must abort the second upload, which brings the
  // count to 2.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('list', { name: 'Partes' })).toBeVisible();
  await expect.poll(() => aborted.length).toBe(2);
  expect(held).toEqual(['POST', 'POST']);
  // This is Chromium's text for a request the page gave up, which tells a cancellation from a
  // network fault.
  expect(aborted.every((text) => text === 'net::ERR_ABORTED')).toBe(true);
  // Nothing reached the server.
  expect(await server.requests('POST', '/api/work-orders/52/attachments')).toEqual([]);
});

test('a photo whose upload failed stays in the panel and is sent again with "Reintentar" once the fault is cleared', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts, workOrders: [documentedWorkOrder(54, title)] });
  // The handler looks at this at each request, so changing it between clicks decides how the next
  // attempt ends: a 502 page, a lost connection or the real server.
  let fault: 'badGateway' | 'offline' | null = 'badGateway';
  await page.route('**/api/work-orders/54/attachments', (route) => {
    if (fault === 'badGateway') {
      return route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      });
    }
    return fault === 'offline' ? route.abort('internetdisconnected') : route.fallback();
  });
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);
  const panel = page.getByRole('region', { name: 'Avances del trabajo' });
  await panel.getByRole('button', { name: 'Foto', exact: true }).click();
  await expect
    .poll(() => page.getByLabel('Vista de la cámara').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Capturar y adjuntar' }).click();

  // Photos not yet uploaded have a list of their own, apart from the stored attachments; the
  // empty-state text of the latter therefore stays visible.
  const kept = panel.getByRole('list', { name: 'Avances sin subir' }).getByRole('listitem');
  await expect(kept).toHaveCount(1);
  await expect(kept.getByRole('alert')).toHaveText(
    'No se pudo subir la foto de avance: Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
  );
  // The HTML answer must be turned into the general message, with neither its status nor an
  // internal error name reaching the worker.
  await expect(panel).not.toContainText('Exception');
  await expect(panel).not.toContainText('502');
  await expect(panel.getByText('Todavía no hay avances adjuntos en este parte.')).toBeVisible();

  // Set before the click, since the retry sends its request at once. The new alert text proves
  // that a second attempt was made and failed differently.
  fault = 'offline';
  await kept.getByRole('button', { name: /^Reintentar / }).click();
  await expect(kept.getByRole('alert')).toHaveText(
    'No se pudo subir la foto de avance: No se pudo conectar con el servidor',
  );
  // Both failures happened in the browser's route, so the server must have seen no upload so far.
  expect(await server.requests('POST', '/api/work-orders/54/attachments')).toHaveLength(0);

  fault = null;
  await kept.getByRole('button', { name: /^Reintentar / }).click();
  await expectQueuedToast(page, 'Foto de avance guardada con GPS.');
  await expect(kept).toHaveCount(0);
  const list = panel.getByRole('list', { name: 'Avances adjuntos' });
  await expect(list.getByText(/^IMG_\d{8}_\d{6}\.jpg$/)).toBeVisible();
  const uploads = await server.requests('POST', '/api/work-orders/54/attachments');
  expect(uploads).toHaveLength(1);
  const body = uploads[0]?.body as { fields: Record<string, string>; files: { size: number }[] };
  // The retry sends the kept photo with the position taken at capture, although no new picture was
  // made; one recorded upload shows that the failed attempts left no duplicates.
  expect(body.fields).toMatchObject({ latitude: '36.7213', longitude: '-4.4214' });
  expect(body.files[0]?.size).toBeGreaterThan(0);
});
