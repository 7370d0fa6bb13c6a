import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { forgetSession, signInToTab } from './support';
import { admin, dayFromToday, pablo, yardAccounts } from './yard';

// A name no other staff member carries, so the dialog offers it once.
const irene = { email: 'irene.vidal@astillero.example', name: 'Irene Vidal', role: 'WORKER' };

/**
 * Returns only once the tab's content is visible, so callers can act on the page straight away.
 */
async function openAusencias(page: Page, email: string): Promise<void> {
  await signInToTab(page, email, 'Ausencias');
  // The home dashboard stays in the shell with a "Vacaciones" card of its own: look in the tab's page.
  await expect(
    page.getByRole('tabpanel', { name: 'Ausencias' }).getByText('Vacaciones', { exact: true }).first(),
  ).toBeVisible();
}

/** Types a day (yyyy-MM-dd) into one of the dialog's date pickers, in its Spanish day/month/year order. */
async function typeDay(dialog: Locator, label: string, day: string): Promise<void> {
  const [year, month, date] = day.split('-');
  // Only the first section, the day, is clicked; the eight digits then run on through month and
  // year. '2026-03-09' is typed as 09032026, so the leading zeros are needed.
  await dialog.getByRole('group', { name: label }).getByRole('spinbutton').first().click();
  await dialog.page().keyboard.type(`${date}${month}${year}`);
}

/**
 * Matches any card containing the text, so a caller whose text fits several cards has to filter
 * further. The locator is evaluated at each use and follows a card whose content changes.
 */
function cardOf(page: Page, text: string): Locator {
  return page.getByTestId('absence-card').filter({ hasText: text });
}

/**
 * The form in which a card shows a day: '2026-03-09' becomes '09/03/2026'.
 */
function cardDate(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

/** Moves the calendar forward until the day's cell is on it, then selects that day. */
async function selectCalendarDay(page: Page, day: string): Promise<void> {
  const cell = page.locator(`[data-testid="absence-day"][data-day="${day}"]`);
  // count() does not wait, so it tells at once whether the day is in the month shown. The limit of
  // three keeps a day that never appears from looping forever; the click below then fails with a
  // timeout that names the cell.
  for (let step = 0; step < 3 && (await cell.count()) === 0; step++) {
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
  }
  await cell.click();
}

/** The Monday at least `days` ahead: the stand-in refuses a range without working days, such as a weekend. */
function mondayFromToday(days: number): number {
  // Returns an offset in days, not a date, so callers can add to it: from 20 the result lies
  // between 20 and 26. Noon is given because a bare date would be read as UTC and could fall on
  // the day before in local time.
  let offset = days;
  while (new Date(`${dayFromToday(offset)}T12:00:00`).getDay() !== 1) offset++;
  return offset;
}

// A seed refuses an e-mail that is already taken, so this relies on each test starting without
// these accounts.
test.beforeEach(async ({ server }) => {
  await server.seed({ accounts: [...yardAccounts, irene] });
});

test('a worker asks for an absence, an administrator accepts it and assigns another, the balance follows', async ({
  page,
}) => {
  const monday = mondayFromToday(20);
  const start = dayFromToday(monday);
  // Monday and Tuesday, so the range holds two working days.
  const end = dayFromToday(monday + 1);
  await page.setViewportSize({ width: 1366, height: 900 });

  await openAusencias(page, pablo.email);
  await expect(page.getByText('Tus días naturales disponibles')).toBeVisible();
  await page.getByRole('button', { name: 'Solicitar ausencia' }).click();
  const dialog = page.getByRole('dialog', { name: 'Solicitar Ausencia' });
  // Without dates the dialog warns and stays.
  await dialog.getByRole('button', { name: 'Enviar Solicitud' }).click();
  await expect(page.getByText('Selecciona un rango de fechas.')).toBeVisible();
  await dialog.getByRole('combobox', { name: 'Tipo de ausencia' }).click();
  await page.getByRole('option', { name: 'Otros' }).click();
  await dialog.getByRole('textbox', { name: '¿Qué ocurre?' }).fill('  boda de mi prima  ');
  await typeDay(dialog, 'Fecha de inicio', start);
  await typeDay(dialog, 'Fecha de fin', end);
  await dialog.getByRole('button', { name: 'Enviar Solicitud' }).click();
  // The dialog closes only after a request that was accepted, unlike the attempt without dates
  // above.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Solicitud enviada' })).toBeVisible();
  // The worker's own list is searched by start date; the administrator's cards below are told
  // apart by worker and reason.
  const own = cardOf(page, cardDate(start));
  await expect(own.getByText('Motivo: Otros: boda de mi prima')).toBeVisible();
  await expect(own.getByText('Pendiente (A la espera)')).toBeVisible();

  // The administrator sees it pending on the calendar and accepts it.
  await forgetSession(page);
  // The same page now belongs to the administrator, so the request has to come from the server and
  // not from what the worker's session held.
  await openAusencias(page, admin.email);
  await selectCalendarDay(page, start);
  const dayBox = page.getByTestId('absences-selected-day');
  const item = dayBox.getByTestId('absence-day-item').filter({ hasText: 'Otros: boda de mi prima' });
  await expect(item.getByText('Pendiente (A la espera)')).toBeVisible();
  // The day's cell carries its own count, apart from the list of the selected day.
  await expect(page.locator(`[data-day="${start}"]`).getByText('1 P')).toBeVisible();

  // Filtered by worker and reason but not by status. The same locator therefore still finds the
  // card once it is accepted, which the next checks rely on.
  const pending = cardOf(page, `Trabajador: ${pablo.name}`).filter({
    hasText: 'Motivo: Otros: boda de mi prima',
  });
  await pending.getByRole('button', { name: 'Aceptar' }).click();
  await expect(pending.getByText('Aceptada')).toBeVisible();
  await expect(pending.getByRole('button', { name: 'En espera' })).toBeVisible();
  // The list of the selected day has to follow the acceptance without the day being selected
  // again.
  await expect(
    dayBox
      .getByTestId('absence-day-item')
      .filter({ hasText: 'Otros: boda de mi prima' })
      .getByText('Aceptada'),
  ).toBeVisible();

  // And books one for another worker, accepted at once.
  await page.getByRole('button', { name: 'Asignar ausencia' }).click();
  const assign = page.getByRole('dialog', { name: 'Asignar ausencia' });
  await assign.getByRole('combobox', { name: 'Trabajador' }).click();
  await page.getByRole('option', { name: irene.name, exact: true }).click();
  // Start and end are the same day, so this also covers a range of a single day.
  await typeDay(assign, 'Fecha de inicio', start);
  await typeDay(assign, 'Fecha de fin', start);
  // The button that opened the dialog has the same name, so the search is limited to the dialog.
  await assign.getByRole('button', { name: 'Asignar ausencia' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Ausencia asignada y aceptada correctamente' }),
  ).toBeVisible();
  const assigned = cardOf(page, `Trabajador: ${irene.name}`).filter({ hasText: cardDate(start) });
  // No type was chosen in this dialog, so the card shows the one it starts with.
  await expect(assigned.getByText('Motivo: Vacaciones')).toBeVisible();
  await expect(assigned.getByText('Aceptada')).toBeVisible();

  // The worker's balance reads what the server now says.
  await forgetSession(page);
  // Set up before the sign-in and not awaited here: the balance is requested while the tab opens,
  // and a wait begun afterwards could miss the answer.
  const balanceAnswer = page.waitForResponse((answer) =>
    answer.url().includes('/api/leave-requests/balance'),
  );
  await openAusencias(page, pablo.email);
  // The expected figures come from the server's answer, so the test checks that the page shows
  // them without repeating how they are calculated.
  const balance = (await (await balanceAnswer).json()) as { availableDays: number; consumedDays: number };
  await expect(page.getByText(`Disponibles: ${balance.availableDays} días naturales`)).toBeVisible();
  // The closing $ matters: without it an expected 2 would also match a text ending in 20.
  await expect(page.getByText(new RegExp(`Reservados: ${balance.consumedDays}$`))).toBeVisible();
  await expect(cardOf(page, cardDate(start)).getByText('Aceptada')).toBeVisible();
});

test('a day outside today to a year ahead is refused under its field and nothing is sent', async ({
  page,
  server,
}) => {
  const monday = mondayFromToday(20);
  await page.setViewportSize({ width: 1366, height: 900 });
  await openAusencias(page, pablo.email);
  await page.getByRole('button', { name: 'Solicitar ausencia' }).click();
  const dialog = page.getByRole('dialog', { name: 'Solicitar Ausencia' });
  const start = dialog.getByRole('group', { name: 'Fecha de inicio' });
  const end = dialog.getByRole('group', { name: 'Fecha de fin' });

  // One bad end at a time: the start lies three days back while the end is valid.
  await typeDay(dialog, 'Fecha de inicio', dayFromToday(-3));
  await typeDay(dialog, 'Fecha de fin', dayFromToday(monday));
  await dialog.getByRole('button', { name: 'Enviar Solicitud' }).click();
  // A list with one text demands exactly one alert, so the valid field must not complain as well.
  await expect(dialog.getByRole('alert')).toHaveText(['Fecha inválida']);
  // The message is looked for from the field's parent, which holds the group and its message
  // together. That ties the error to the right field.
  await expect(start.locator('..').getByText('Fecha inválida')).toBeVisible();

  await typeDay(dialog, 'Fecha de inicio', dayFromToday(monday));
  // 370 days is past a year even in a leap year, and the start is valid again, so the error has to
  // move to the end field.
  await typeDay(dialog, 'Fecha de fin', dayFromToday(370));
  await expect(end.locator('..').getByText('Fecha inválida')).toBeVisible();
  await dialog.getByRole('button', { name: 'Enviar Solicitud' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(['Fecha inválida']);
  await expect(dialog).toBeVisible();
  // Covers both refused attempts: the dialog stopped them itself, and the server was never asked.
  expect(await server.requests('POST', '/api/leave-requests')).toEqual([]);

  // Within the year the same request goes.
  await typeDay(dialog, 'Fecha de fin', dayFromToday(monday + 1));
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Enviar Solicitud' }).click();
  await expect(dialog).toHaveCount(0);
  const sent = await server.requests('POST', '/api/leave-requests');
  // One entry for the whole test, so the refused attempts did not go out late either.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ startDate: dayFromToday(monday), endDate: dayFromToday(monday + 1) }),
  ]);
});

test('on a phone the range is one field that opens the calendar', async ({ page, server }) => {
  const monday = mondayFromToday(20);
  const first = dayFromToday(monday);
  const last = dayFromToday(monday + 2);
  await page.setViewportSize({ width: 390, height: 844 });
  await openAusencias(page, pablo.email);
  await page.getByRole('button', { name: 'Solicitar ausencia' }).click();
  const dialog = page.getByRole('dialog', { name: 'Solicitar Ausencia' });
  // At this width there are no date fields to type into; the range is a button that opens the
  // calendar.
  await expect(dialog.getByRole('textbox')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Rango de fechas: Toca para seleccionar las fechas' }).click();

  const calendar = page.getByRole('dialog', { name: 'Selecciona fechas' });
  // Nothing is chosen yet, and a range cannot be saved without its days.
  await expect(calendar.getByRole('button', { name: 'Guardar' })).toBeDisabled();
  // The calendar opens on this month and stays on the month of the last day tapped.
  const monthOf = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7));
  // Months are counted as year times 12 plus month, so the turn of a year is one step like any
  // other: December 2026 is 24324 and January 2027 is 24325. The count carries over to the second
  // day, which needs another click only if it falls in a later month.
  let shown = monthOf(dayFromToday(0));
  for (const day of [first, last]) {
    for (; shown < monthOf(day); shown++) {
      await calendar.getByRole('button', { name: 'Mes siguiente' }).click();
    }
    // The days carry their local midnight, which tells them apart from the month sliding out.
    const midnight = await page.evaluate((text) => new Date(`${text}T00:00:00`).getTime(), day);
    // The timestamp was worked out inside the page, because the browser's time zone need not be
    // that of the test process.
    await calendar.locator(`[role="gridcell"][data-timestamp="${String(midnight)}"]`).click();
  }
  // Waits until the end field no longer shows its placeholder 'Fin', so that saving does not run
  // ahead of the second tap.
  await expect(calendar.getByLabel(/^Fecha de fin: /)).not.toHaveAccessibleName('Fecha de fin: Fin');
  await calendar.getByRole('button', { name: 'Guardar' }).click();
  await expect(calendar).toHaveCount(0);
  // Fits a text such as '9 mar 2026 - 11 mar 2026' without fixing how the month is written.
  await expect(
    dialog.getByRole('button', { name: /^Rango de fechas: \d+ \S+ \d{4} - \d+ \S+ \d{4}$/ }),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Enviar Solicitud' }).click();
  await expect(dialog).toHaveCount(0);
  const sent = await server.requests('POST', '/api/leave-requests');
  // The type was left alone, so the request carries the dialog's initial reason along with the two
  // days tapped.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ reason: 'Vacaciones', startDate: first, endDate: last }),
  ]);
});
