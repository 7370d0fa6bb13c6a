/*
 * Follows notifications from the server to the bell in the shell and to the sheet behind it. The
 * tests post them straight to the server, outside the page, and then watch what the page makes of
 * them. The first test takes over the page's clock, so that the polling time passes in one step
 * and not in real seconds; the second uses real time and measures the layout with a word that
 * offers no place to break.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { StandInServer } from './stand_in';
import { expectShell, openLogin, signIn } from './support';

const alba = { email: 'alba.rey@prueba.example', name: 'Alba Rey', role: 'WORKER' };

/** The server posts a notification for the account, as it does when something happens for that user. */
async function postNotification(server: StandInServer, fields: Record<string, unknown>): Promise<void> {
  // Sent by the test's own process and not by the page, so a paused page clock does not hold it
  // up.
  const response = await fetch(`${server.url}/__test/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  // A refused post stops the test here, instead of showing up later as a count that never appears.
  expect(response.status).toBe(200);
}

/**
 * Stops the page's clock, so that only the test moves it on. A moment ahead of the page's time: the page's clock
 * runs on while the call travels, and the clock cannot be paused in its past.
 */
async function pauseClock(page: Page): Promise<void> {
  // With the page at 12:00:00.000 the target is 12:00:00.500, which leaves the call half a second
  // to travel.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

test('a notification posted on the server shows within the polling time; reading it clears the count', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [alba] });
  // Installed before the page is opened, so that the timers the page sets are made on the
  // controlled clock.
  await page.clock.install();
  await openLogin(page);
  await signIn(page, alba.email, { rememberMe: false });
  await expectShell(page, 'Área de trabajo', alba.name);
  // Matched by its beginning, because the accessible name grows when something is unread, as in
  // "Notificaciones: 1 sin leer".
  const bell = page.getByRole('button', { name: /^Notificaciones/ });
  await expect(bell).toHaveAccessibleName('Notificaciones');

  // The clock stops before the post. Otherwise a poll could run in between and the unchanged name
  // checked next would be a matter of luck.
  await pauseClock(page);
  await postNotification(server, {
    email: alba.email,
    title: 'Parte asignado',
    message: 'Tienes un parte nuevo: revisión del Brisa.',
    actionRoute: 'PARTES',
  });
  await expect(bell).toHaveAccessibleName('Notificaciones');
  // Fires the timers due within the next 8,000 ms, so the count appears only if a poll falls in
  // that span.
  await page.clock.runFor(8_000);
  await expect(bell).toHaveAccessibleName('Notificaciones: 1 sin leer');
  await expect(bell).toContainText('1');

  // Time has to run again for the clicks below, as timers in the page do not fire while the clock
  // is held.
  await page.clock.resume();
  await bell.click();
  const sheet = page.getByRole('dialog', { name: 'Notificaciones' });
  await expect(sheet.getByText('Tienes un parte nuevo: revisión del Brisa.')).toBeVisible();
  // One click has four effects checked below: the sheet closes, the count goes, the tab named by
  // actionRoute opens, and one PATCH marks the notification as read.
  await sheet.getByRole('button', { name: 'Parte asignado, sin leer' }).click();
  await expect(sheet).toBeHidden();
  await expect(bell).toHaveAccessibleName('Notificaciones');
  await expect(page.getByRole('tab', { name: 'Partes', selected: true })).toBeVisible();
  expect(await server.requests('PATCH', /^\/api\/notifications\/\d+\/read$/)).toHaveLength(1);
});

test('a message of one 300-character word wraps inside the sheet on a 390 px phone', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await server.seed({ accounts: [alba] });
  const word = 'x'.repeat(300);
  // Posted before the sign-in, so the notification is already waiting when the shell opens and no
  // polling time has to pass.
  await postNotification(server, {
    email: alba.email,
    title: 'Aviso largo',
    message: word,
    actionRoute: 'PARTES',
  });
  await openLogin(page);
  await signIn(page, alba.email, { rememberMe: false });
  await expectShell(page, 'Área de trabajo', alba.name);
  await page.getByRole('button', { name: /^Notificaciones/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Notificaciones' });
  await expect(sheet.getByText(word)).toBeVisible();

  const list = sheet.getByRole('list', { name: 'Notificaciones' });
  const widths = await list.evaluate((element) => ({
    scroll: element.scrollWidth,
    client: element.clientWidth,
  }));
  // scrollWidth exceeds clientWidth as soon as content sticks out sideways, even where the
  // overflow is hidden from view.
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
  const sheetBox = await sheet.boundingBox();
  const cardBox = await sheet.getByRole('button', { name: 'Aviso largo, sin leer' }).boundingBox();
  expect(sheetBox).not.toBeNull();
  expect(cardBox).not.toBeNull();
  // The two expectations above have already failed on null; this line narrows the types for the
  // sums below.
  if (sheetBox === null || cardBox === null) return;
  // The right edge is x plus width: a sheet at x 0 and 390 px wide ends at 390 and just fits.
  expect(sheetBox.x + sheetBox.width).toBeLessThanOrEqual(390);
  expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});
