/*
 * Opens the widget kit page in a browser, with no sign-in and no seeded data, and checks how its
 * pieces look and behave. The first test reads computed styles, the loaded font and the life of
 * the toasts; the second goes through the loading, error and empty states, the text pieces and the
 * bottom sheet. Both set the viewport before loading, since the sheet's expected position depends
 * on it, and both end by requiring that the server recorded no request.
 */
import { expect, test } from './fixtures';

/** How long a toast stays on screen. */
const TOAST_MS = 4_000;

test('the widget kit page shows the theme colours, the four toasts and the Manrope typeface', async ({
  page,
  server,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  // The clock must be in place before the page loads, so that the timers the page sets for its
  // toasts are ones fastForward can move.
  await page.clock.install();
  await page.goto('/kit.html');
  await expect(page.getByRole('heading', { name: 'Piezas compartidas de la interfaz' })).toBeVisible();

  const body = await page.evaluate(() => {
    const style = getComputedStyle(document.body);
    return { background: style.backgroundColor, color: style.color };
  });
  // Computed colours are reported in rgb() form whatever notation the styles used, so the expected
  // values are written that way. A difference of one in a channel fails.
  expect(body).toEqual({ background: 'rgb(242, 247, 248)', color: 'rgb(11, 31, 42)' });

  // The page gradient covers the scaffold colour: app-bar white at the top to the light blue-grey below.
  const gradient = await page
    .locator('main')
    .evaluate((main) => getComputedStyle(main.parentElement as HTMLElement).backgroundImage);
  // background-image is not inherited, so it is read from the element that carries it, the parent
  // of main.
  expect(gradient).toBe('linear-gradient(rgb(247, 251, 252) 0%, rgb(234, 242, 244) 100%)');

  // A face may still be loading after the heading is visible; without this wait its status below
  // could be read too early.
  await page.evaluate(() => document.fonts.ready);
  // The computed family says only what was asked for, not what is available to draw with. The
  // face's status and a check at weight 800 and 30px cover that gap; quotes are stripped because a
  // face's family name may include them.
  const typeface = await page
    .getByRole('heading', { name: 'Piezas compartidas de la interfaz' })
    .evaluate((el) => ({
      family: getComputedStyle(el).fontFamily,
      loaded: [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'Manrope' && face.status === 'loaded',
      ),
      usable: document.fonts.check('800 30px Manrope'),
    }));
  expect(typeface.family.startsWith('"Manrope"') || typeface.family.startsWith('Manrope')).toBe(true);
  expect(typeface.loaded).toBe(true);
  expect(typeface.usable).toBe(true);

  // The picture is written to this test's own output folder and attached to the report. It is not
  // compared with a stored image.
  await page.screenshot({ path: testInfo.outputPath('kit-page.png'), fullPage: true });
  await testInfo.attach('kit-page', { path: testInfo.outputPath('kit-page.png'), contentType: 'image/png' });

  // Each toast replaces the one on screen at once: one at a time, and the last stays its full time.
  const kinds = [
    { button: 'Toast de error', kind: 'error', background: 'rgb(180, 83, 63)', text: 'rgb(255, 255, 255)' },
    {
      button: 'Toast de éxito',
      kind: 'success',
      background: 'rgb(61, 143, 117)',
      text: 'rgb(255, 255, 255)',
    },
    { button: 'Toast de aviso', kind: 'warning', background: 'rgb(228, 199, 142)', text: 'rgb(11, 31, 42)' },
    { button: 'Toast informativo', kind: 'info', background: 'rgb(16, 54, 69)', text: 'rgb(255, 255, 255)' },
  ];
  // No wait for a toast to expire between clicks: each new one must push out the one before. The
  // info toast has to stay last in the list, because the timing check after the loop looks for it.
  for (const { button, kind, background, text } of kinds) {
    await page.getByRole('button', { name: button }).click();
    const toast = page.locator(`[data-toast-kind="${kind}"]`);
    await expect(toast).toBeVisible();
    // This selector names no kind, so it counts them all: an error toast left behind after the
    // success click would give 2.
    await expect(page.locator('[data-toast-kind]')).toHaveCount(1);
    // The message is found through Material UI's own class name. If that class changes,
    // querySelector gives null and getComputedStyle throws inside the page.
    const colours = await toast.evaluate((el) => {
      const message = el.querySelector('.MuiSnackbarContent-message span') as HTMLElement;
      const icon = el.querySelector('svg') as SVGElement;
      return {
        background: getComputedStyle(el).backgroundColor,
        text: getComputedStyle(message).color,
        icon: getComputedStyle(icon).color,
        family: getComputedStyle(message).fontFamily,
      };
    });
    // The icon is white for each kind, even on the warning toast with its dark text. The family is
    // matched by substring because the computed value can be a whole fallback list.
    expect(colours).toEqual({
      background,
      text,
      icon: 'rgb(255, 255, 255)',
      family: expect.stringContaining('Manrope'),
    });
    if (kind === 'warning') {
      await page.screenshot({ path: testInfo.outputPath('kit-warning-toast.png') });
      await testInfo.attach('kit-warning-toast', {
        path: testInfo.outputPath('kit-warning-toast.png'),
        contentType: 'image/png',
      });
    }
  }
  // 3,900 ms leaves the info toast on screen and the next 100 ms bring it to 4,000, when it must
  // go. A timer left running by an earlier toast would be due sooner and could close this one in
  // the first step.
  await page.clock.fastForward(TOAST_MS - 100);
  await expect(page.locator('[data-toast-kind="info"]')).toBeVisible();
  await page.clock.fastForward(100);
  await expect(page.locator('[data-toast-kind]')).toHaveCount(0);

  // The kit is the widgets alone: it asks the server nothing.
  expect(await server.requests()).toEqual([]);
});

test('the widget kit page shows the states, pills, detail rows and a bottom sheet that opens and closes', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/kit.html');

  // The spinner is drawn inside its frame, not cut off by it.
  const loading = page.getByTestId('kit-loading');
  const spinner = loading.getByRole('progressbar', { name: 'Cargando' });
  await expect(spinner).toBeVisible();
  const [frame, ring] = await Promise.all([loading.boundingBox(), spinner.boundingBox()]);
  // boundingBox gives null for an element that is not visible; the guard then yields null, which
  // fails the check without throwing. The comparisons are strict, so a ring that touches the top
  // or bottom edge fails too.
  expect(frame && ring && ring.y > frame.y && ring.y + ring.height < frame.y + frame.height).toBe(true);
  const failed = page.getByTestId('kit-error');
  await expect(failed.getByText('No se pudieron cargar los partes.')).toBeVisible();
  await failed.getByRole('button', { name: 'Reintentar' }).click();
  await expect(failed.getByText('Reintentos: 1')).toBeVisible();
  await expect(page.getByText('No hay embarcaciones que coincidan con la búsqueda.')).toBeVisible();
  await expect(page.getByText('Todavía no hay ausencias registradas.')).toBeVisible();

  const pill = page.getByText('Confirmadas', { exact: true });
  await expect(pill).toBeVisible();
  // The computed radius stays as declared, not reduced to the pill's real height, so 999px can be
  // compared directly.
  expect(await pill.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('999px');
  await expect(page.getByTitle('Ganador/a de este mes: Lucía Marín Fernández de la Fuente')).toBeVisible();

  // dt and dd elements have the term and definition roles by default; rows built from plain divs
  // would not be found.
  await expect(page.getByRole('term').filter({ hasText: 'Propietario' })).toBeVisible();
  await expect(page.getByRole('definition').filter({ hasText: 'Náutica del Sur S.L.' })).toBeVisible();
  await expect(page.getByText('Motor: Volvo Penta D6')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Embarcaciones' })).toBeVisible();

  await page.getByRole('button', { name: 'Abrir hoja' }).click();
  const sheet = page.getByRole('dialog', { name: 'Notificaciones' });
  await expect(sheet).toBeVisible();
  const box = await sheet.boundingBox();
  expect(box?.width).toBe(640);
  // Top plus height must equal the viewport height of 900, so the sheet rests on the bottom edge.
  // Rounding absorbs fractions of a pixel, and a missing box gives 0 and fails.
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(900);
  await sheet.getByRole('button', { name: 'Cerrar hoja' }).click();
  await expect(sheet).toBeHidden();

  // Read last, so it also covers the retry click and the opening and closing of the sheet.
  expect(await server.requests()).toEqual([]);
});
