/*
 * Exercises the attachment preview of a work order on a 390 by 844 touch screen: zooming and
 * panning a photo, and the legibility of the panel shown when a video fails to load. Both tests
 * take the same road in, seeding a lost video, signing in and opening the order's details, and
 * then each opens its own attachment. The photo test sends raw touches through a DevTools session,
 * which Playwright offers for Chromium, and judges the zoom by the drawn width of the image. The
 * video test reads computed colours in the page and works out their contrast on the test's side.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDetails, openLogin, openPartes, signIn } from './support';
import { admin, ago, yardAccounts, yardWorkOrders } from './yard';

test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

const title = 'Cambio de aceite y filtros';

/** The yard as seeded, the photo's work order also holding a video whose file the server does not have. */
async function seedWithLostVideo(server: { seed: (seed: object) => Promise<unknown> }): Promise<void> {
  // Orders are matched by title. The matching one is copied with its seeded attachments kept in
  // front, so the photo test finds its picture in the same order; the empty list covers an order
  // seeded without attachments.
  const orders = yardWorkOrders().map((order) =>
    order.title !== title
      ? order
      : {
          ...order,
          attachments: [
            ...(order.attachments ?? []),
            {
              id: 90,
              fileUrl: '/api/media/work-orders/3/perdido.mp4',
              fileType: 'VIDEO',
              originalFileName: 'perdido.mp4',
              capturedAt: ago(16),
              latitude: null,
              longitude: null,
              watermarked: false,
              audioRemoved: false,
            },
          ],
        },
  );
  await server.seed({ accounts: yardAccounts, workOrders: orders });
}

/** Raw touches, each a list of finger positions; one session, since a touch must move where it started. */
async function touchscreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
}

/**
 * An element that is not drawn has no box and counts as 0 wide, so a polled width tries again
 * instead of throwing.
 */
async function width(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.width ?? 0;
}

/** The WCAG contrast of a text's colour against a background colour, both as computed rgb() texts. */
function contrast(foreground: string, background: string): number {
  // Relative luminance from 0 for black to 1 for white. The pattern picks the numbers out of the
  // text in order, and an alpha, if present, is a fourth number that is left out of the sum.
  const luminance = (color: string) => {
    const [r = 0, g = 0, b = 0] = (color.match(/[\d.]+/g) ?? []).map(Number).map((channel) => {
      const value = channel / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top of the fraction, so the order of the arguments does not
  // matter. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** An administrator on the details of the work order seeded with the lost video. */
async function openWorkOrderWithLostVideo(
  page: Page,
  server: { seed: (seed: object) => Promise<unknown> },
): Promise<void> {
  await seedWithLostVideo(server);
  await openLogin(page);
  await signIn(page, admin.email);
  await openPartes(page);
  await openDetails(page, title);
}

test('on a touch screen the photo pinches to 4× and pans, and a double tap zooms too', async ({
  page,
  server,
}) => {
  await openWorkOrderWithLostVideo(page, server);
  await page.getByRole('button', { name: 'Ver filtros-nuevos.jpg' }).click();
  const photo = page.getByRole('dialog').getByRole('img', { name: 'filtros-nuevos.jpg' });
  // The natural width is known once the image has loaded. Measuring earlier could record a wrong
  // width as the whole photo, and every later check multiplies that width.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(320);
  const whole = await width(photo);
  const box = await photo.boundingBox();
  if (box === null) throw new Error('the photo is not drawn');
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const touch = await touchscreen(page);

  // Fingers 40 px apart spread to 240: six times as far, held at 4×.
  await touch('touchStart', [
    [cx - 20, cy],
    [cx + 20, cy],
  ]);
  // The gap grows to 80, 160 and 240 px, that is 2, 4 and 6 times the first 40, so the last step
  // goes past the limit.
  for (const half of [40, 80, 120]) {
    await touch('touchMove', [
      [cx - half, cy],
      [cx + half, cy],
    ]);
  }
  await expect.poll(() => width(photo)).toBeCloseTo(whole * 4, 0);
  // Both fingers move 30 px down: the zoomed photo follows.
  const before = (await photo.boundingBox())?.y ?? 0;
  // The gap stays at 240 px, so the scale has no reason to change and just the midpoint moves.
  await touch('touchMove', [
    [cx - 120, cy + 30],
    [cx + 120, cy + 30],
  ]);
  // An empty list lifts both fingers. The position is polled after that, so the pan has to outlast
  // the gesture.
  await touch('touchEnd', []);
  await expect.poll(async () => ((await photo.boundingBox())?.y ?? 0) - before).toBeCloseTo(30, 0);

  // A double tap goes back to the whole photo from 4×, and another one zooms to 2×.
  await page.touchscreen.tap(cx, cy);
  await page.touchscreen.tap(cx, cy);
  // Waiting for the whole width here also keeps the first pair of taps apart from the second.
  await expect.poll(() => width(photo)).toBeCloseTo(whole, 0);
  await page.touchscreen.tap(cx, cy);
  await page.touchscreen.tap(cx, cy);
  await expect.poll(() => width(photo)).toBeCloseTo(whole * 2, 0);
});

test('a video the server cannot give shows its error panel readable on the black body', async ({
  page,
  server,
}) => {
  await openWorkOrderWithLostVideo(page, server);
  await page.getByRole('button', { name: 'Ver perdido.mp4' }).click();
  const dialog = page.getByRole('dialog');
  const message = dialog.getByText('No se pudo cargar el adjunto.', { exact: true });
  await expect(message).toBeVisible();
  const colours = await message.evaluate((element) => {
    let body: Element | null = element;
    // Climbs from the message to the nearest ancestor that paints a background, since a
    // transparent element reports no colour of its own to compare with.
    while (body !== null && getComputedStyle(body).backgroundColor === 'rgba(0, 0, 0, 0)')
      body = body.parentElement;
    const download = element.parentElement?.querySelector('button');
    return {
      text: getComputedStyle(element).color,
      button: download ? getComputedStyle(download).color : '',
      background: body ? getComputedStyle(body).backgroundColor : '',
    };
  });
  expect(colours.background).toBe('rgb(0, 0, 0)');
  // Against black, a ratio of 4.5 needs a luminance of at least 4.5 × 0.05 − 0.05 = 0.175.
  expect(contrast(colours.text, colours.background)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(colours.button, colours.background)).toBeGreaterThanOrEqual(4.5);
  await expect(dialog.getByRole('button', { name: 'Descargar' })).toHaveCount(2);
});
