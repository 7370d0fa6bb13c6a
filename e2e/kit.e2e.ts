import { expect, test } from './fixtures';

/** How long a toast stays on screen. */
const TOAST_MS = 4_000;

test('the widget kit page shows the theme colours, the four toasts and the Manrope typeface', async ({
  page,
  server,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.clock.install();
  await page.goto('/kit.html');
  await expect(page.getByRole('heading', { name: 'Piezas compartidas de la interfaz' })).toBeVisible();

  const body = await page.evaluate(() => {
    const style = getComputedStyle(document.body);
    return { background: style.backgroundColor, color: style.color };
  });
  expect(body).toEqual({ background: 'rgb(242, 247, 248)', color: 'rgb(11, 31, 42)' });

  // The page gradient covers the scaffold colour: app-bar white at the top to the light blue-grey below.
  const gradient = await page
    .locator('main')
    .evaluate((main) => getComputedStyle(main.parentElement as HTMLElement).backgroundImage);
  expect(gradient).toBe('linear-gradient(rgb(247, 251, 252) 0%, rgb(234, 242, 244) 100%)');

  await page.evaluate(() => document.fonts.ready);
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

  await page.screenshot({ path: testInfo.outputPath('kit-page.png'), fullPage: true });
  await testInfo.attach('kit-page', { path: testInfo.outputPath('kit-page.png'), contentType: 'image/png' });

  // Asked in quick succession, the toasts appear one at a time in the order asked.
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
  for (const { button } of kinds) await page.getByRole('button', { name: button }).click();

  for (const { kind, background, text } of kinds) {
    const toast = page.locator(`[data-toast-kind="${kind}"]`);
    await expect(toast).toBeVisible();
    await expect(page.locator('[data-toast-kind]')).toHaveCount(1);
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
    await page.clock.fastForward(TOAST_MS);
    await expect(toast).toBeHidden();
  }

  // The kit is the widgets alone: it asks the server nothing.
  expect(await server.requests()).toEqual([]);
});
