/*
 * Checks an administrator's control of other people's working time, from the staff list to a
 * worker's detail page and the corrections saved there. Workdays and adjustment requests are put
 * on the server through its API before the browser signs in, so the first load already contains
 * them. The tests then act on the page and compare both its texts and the recorded requests.
 * Instants are kept in UTC while the page shows Madrid time, and the helpers here convert between
 * the two. Days are counted from today, so the expected dates move with the run.
 */
import { expect, test } from './fixtures';
import type { AccountSeed } from './stand_in';
import { expectToast, signInToTab } from './support';
import { tokenOf } from './stand_in_rest';
import { askAdjustment, recordWorkday } from './time_tracking_support';
import { admin, dayFromToday } from './yard';

// Names no seeded staff member carries, so the search finds them alone.
const rocio: AccountSeed = {
  email: 'rocio.benitez@astillero.example',
  name: 'Rocío Benítez',
  role: 'WORKER',
};
const tomas: AccountSeed = {
  email: 'tomas.aranda@astillero.example',
  name: 'Tomás Aranda',
  role: 'COMERCIAL',
};

/**
 * Rearranges the text without building a Date, so no time zone can shift the day: 2030-03-05
 * becomes 05/03/2030.
 */
function cardDate(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

/** The wall-clock time the app shows for an instant. */
function madridHour(iso: string): string {
  // The zone is named so that the result does not depend on the machine running the test. 07:00Z
  // reads 08:00 in winter and 09:00 in summer.
  return new Date(iso).toLocaleTimeString('es-ES', {
    timeZone: 'Europe/Madrid',
    hour: '2-digit',
    minute: '2-digit',
  });
}

test('an administrator audits, filters, opens a review, approves an adjustment and corrects a 26-hour workday', async ({
  page,
  server,
}) => {
  const { accountIds } = await server.seed({ accounts: [admin, rocio, tomas] });
  const rocioId = accountIds[rocio.email] ?? 0;
  const longDay = dayFromToday(-4);
  const nextDay = dayFromToday(-3);
  // 26 hours, from one morning to the next.
  const clockIn = `${longDay}T07:00:00.000Z`;
  const clockOut = `${nextDay}T09:00:00.000Z`;
  // Recorded with the administrator's token, while the adjustment below is asked with the worker's
  // own.
  const entryId = await recordWorkday(server, await tokenOf(server, admin.email), {
    workerId: rocioId,
    clockIn,
    clockOut,
  });
  // A different day from the recorded workday, so approving the request adds a second workday and
  // does not alter the first.
  const asked = dayFromToday(-1);
  const requestId = await askAdjustment(server, await tokenOf(server, rocio.email), {
    workDate: asked,
    requestedClockIn: `${asked}T07:00:00Z`,
    requestedClockOut: `${asked}T15:00:00Z`,
    reason: 'Olvidé fichar ayer',
  });

  await page.setViewportSize({ width: 1366, height: 900 });
  await signInToTab(page, admin.email, 'Fichaje');
  await expect(page.getByRole('heading', { name: 'Plantilla completa' })).toBeVisible();

  const staff = page.getByRole('list', { name: 'Plantilla completa' }).getByRole('listitem');
  // The spaces and capitals are deliberate: the search has to ignore both and match on the email
  // domain that the two seeded workers share.
  await page.getByRole('searchbox', { name: 'Buscar trabajador' }).fill('  ASTILLERO.example ');
  await expect(staff.filter({ hasText: 'Tomás Aranda' })).toContainText('Sin incidencias visibles');
  await page.getByRole('radio', { name: 'Ajustes pendientes' }).click();
  await expect(page.getByRole('radio', { name: 'Ajustes pendientes' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Tomás was listed a moment ago, so his absence comes from the filter and not from the search.
  await expect(staff.filter({ hasText: 'Tomás Aranda' })).toHaveCount(0);
  const card = staff.filter({ hasText: 'Rocío Benítez' });
  await expect(card).toContainText('1 ajuste(s) pendiente(s)');
  await expect(card.getByRole('group', { name: 'Ajustes: 1' })).toBeVisible();
  await expect(card.getByRole('group', { name: /^Año: / })).toBeVisible();
  const incidents = page.getByRole('list', { name: 'Actividad relevante' }).getByRole('listitem');
  await expect(incidents.filter({ hasText: 'Rocío Benítez' })).toContainText(
    'Rocío Benítez tiene 1 solicitud(es) de ajuste pendiente(s) de revisión.',
  );

  await card.getByRole('button', { name: 'Detalle' }).click();
  await expect(page.getByRole('heading', { name: 'Ajuste de jornada técnica' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rocío Benítez' })).toBeVisible();
  const requests = page.getByRole('list', { name: 'Solicitudes pendientes' }).getByRole('listitem');
  await expect(requests).toHaveCount(1);
  await expect(requests.first()).toContainText('Olvidé fichar ayer');

  await requests.first().getByRole('button', { name: 'Aprobar' }).click();
  const review = page.getByRole('dialog', { name: 'Aprobar ajuste de fichaje' });
  // The padding must not reach the server: the body checked further down holds the trimmed
  // comment.
  await review
    .getByRole('textbox', { name: 'Comentario para el trabajador' })
    .fill('  Revisado con el encargado ');
  await review.getByRole('button', { name: 'Aprobar' }).click();
  await expectToast(page, 'Ajuste aprobado y aplicado.', 'success');
  await expect(page.getByText('Este trabajador no tiene solicitudes pendientes de revisión.')).toBeVisible();
  // The approval recorded the asked-for workday.
  await expect(page.getByText('2 jornadas visibles')).toBeVisible();

  // Found by its date, because after the approval the list holds two workdays.
  const workday = page.getByRole('listitem', { name: `Jornada del ${cardDate(longDay)}` });
  await expect(workday).toContainText(`Entrada ${madridHour(clockIn)} - Salida ${madridHour(clockOut)}`);
  await expect(workday).toContainText('26h 00m');
  await workday.getByRole('button', { name: 'Ajustar jornada' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajustar jornada' });
  await expect(dialog.getByRole('group', { name: 'Resumen de la jornada' })).toContainText(
    `Entrada ${madridHour(clockIn)} · Salida ${madridHour(clockOut)} (+1 día)`,
  );
  // Only the type is changed, so the request sent on saving must carry both times as they were.
  await dialog.getByRole('combobox', { name: 'Tipo de jornada' }).click();
  await page.getByRole('option', { name: 'Viaje' }).click();
  await dialog.getByRole('button', { name: 'Guardar ajuste' }).click();
  await expectToast(page, 'Jornada actualizada.', 'success');
  await expect(workday).toContainText('Viaje');
  await expect(workday).toContainText('26h 00m');

  const reviews = await server.requests('PATCH', `/api/time-adjustments/${requestId}/status`);
  expect(reviews.map((r) => r.body)).toEqual([
    { status: 'APPROVED', adminComment: 'Revisado con el encargado' },
  ]);
  const corrections = await server.requests('PATCH', `/api/time-entries/${entryId}`);
  expect(corrections).toHaveLength(1);
  const sent = corrections[0]?.body as Record<string, string | null>;
  // Compared as instants, so another spelling of the same moment passes. A missing value becomes
  // an empty string, parses to NaN and fails the check.
  expect(Date.parse(sent.clockIn ?? '')).toBe(Date.parse(clockIn));
  // Saved unchanged, the clock-out keeps its day: the workday is not cut to two hours.
  expect(Date.parse(sent.clockOut ?? '')).toBe(Date.parse(clockOut));
  expect(sent).toMatchObject({ plannedClockOut: null, workSite: 'TRAVEL' });

  // Back on the audit, everything is loaded again: nobody has a pending adjustment any more.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByText('No hay trabajadores que coincidan con el filtro actual.')).toBeVisible();
  await page.getByRole('radio', { name: 'Todos' }).click();
  await expect(staff.filter({ hasText: 'Rocío Benítez' })).toContainText('Sin incidencias visibles');
});

/** The instant a Madrid wall-clock time stands for on a day (yyyy-MM-dd, HH:mm). */
function madridInstant(day: string, time: string): string {
  // Reads the wall-clock time as if it were UTC, which is too late by Madrid's offset; the loop
  // subtracts the candidates.
  const guess = Date.parse(`${day}T${time}:00Z`);
  // Madrid runs one or two hours ahead of UTC: take the offset that reads back the same wall-clock time.
  for (const hours of [1, 2]) {
    // For 08:00 in January, one hour less gives 07:00Z, which reads back as 08:00 and is returned.
    // In July 07:00Z reads 09:00, so the second pass tries 06:00Z, which fits. In the hour
    // repeated in autumn, the first candidate wins, which is the later of the two instants.
    const instant = new Date(guess - hours * 3_600_000);
    // The Swedish format prints yyyy-MM-dd HH:mm:ss; its first 16 characters drop the seconds and
    // can be compared directly with the arguments.
    const shown = instant.toLocaleString('sv-SE', { timeZone: 'Europe/Madrid' }).slice(0, 16);
    if (shown === `${day} ${time}`) return instant.toISOString();
  }
  // Reached for a time skipped by the spring change, such as 02:30 that night, which neither
  // offset reads back.
  throw new Error(`no Madrid time ${day} ${time}`);
}

test('a clock-out corrected to the afternoon of a workday that ran into the night stores 9 hours', async ({
  page,
  server,
}) => {
  const { accountIds } = await server.seed({ accounts: [admin, rocio] });
  const day = dayFromToday(-4);
  const clockIn = madridInstant(day, '08:00');
  const entryId = await recordWorkday(server, await tokenOf(server, admin.email), {
    workerId: accountIds[rocio.email] ?? 0,
    clockIn,
    clockOut: madridInstant(dayFromToday(-3), '04:00'),
  });

  // At this width the tab may sit behind the menu button, which signInToTab handles through
  // openTab.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInToTab(page, admin.email, 'Fichaje');
  const staff = page.getByRole('list', { name: 'Plantilla completa' }).getByRole('listitem');
  await staff.filter({ hasText: rocio.name }).getByRole('button', { name: 'Detalle' }).click();
  const workday = page.getByRole('listitem', { name: `Jornada del ${cardDate(day)}` });
  await expect(workday).toContainText('20h 00m');
  await workday.getByRole('button', { name: 'Ajustar jornada' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajustar jornada' });
  await expect(dialog.getByText('Salida', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Salida: 04:00 (+1 día)' }).click();
  const picker = page.getByRole('dialog', { name: 'Seleccionar hora' });
  // Thirteen hours on the clock face, from 04 to 17.
  await picker.getByRole('listbox').focus();
  // The variable merely counts presses, with values 4 to 16. The start at 4 relies on the picker
  // opening at the current clock-out of 04:00.
  for (let hour = 4; hour < 17; hour++) await page.keyboard.press('ArrowUp');
  await picker.getByRole('button', { name: 'OK' }).click();
  // The day mark is gone: 17:00 is later than the 08:00 entry, so the clock-out now falls on the
  // workday's own date.
  await expect(dialog.getByRole('button', { name: 'Salida: 17:00' })).toBeVisible();
  await expect(dialog.getByRole('group', { name: 'Resumen de la jornada' })).toContainText(
    'Entrada 08:00 · Salida 17:00',
  );
  await dialog.getByRole('button', { name: 'Guardar ajuste' }).click();
  await expectToast(page, 'Jornada actualizada.', 'success');
  await expect(workday).toContainText('9h 00m');

  const corrections = await server.requests('PATCH', `/api/time-entries/${entryId}`);
  expect(corrections).toHaveLength(1);
  const sent = corrections[0]?.body as Record<string, string | null>;
  expect(Date.parse(sent.clockIn ?? '')).toBe(Date.parse(clockIn));
  // Had the clock-out kept the following day, 08:00 to 17:00 would store 33 hours in place of 9.
  expect(Date.parse(sent.clockOut ?? '')).toBe(Date.parse(madridInstant(day, '17:00')));
});

test('with forty people, the audit asks the workdays of the rows on screen only, and of the rest as they are scrolled to', async ({
  page,
  server,
}) => {
  // Numbers in the names are padded to two digits, from 01 to 40, so sorting by name gives the
  // same order as sorting by number.
  const crew: AccountSeed[] = Array.from({ length: 40 }, (_, index) => ({
    email: `operario${index + 1}@astillero.example`,
    name: `Operario ${String(index + 1).padStart(2, '0')}`,
    role: 'WORKER',
  }));
  const { accountIds } = await server.seed({ accounts: [admin, ...crew] });
  // With 40 entries index 39 exists; the fallbacks here and below satisfy the type checker, which
  // treats indexed reads as possibly undefined.
  const last = crew[39] ?? crew[0];
  const lastId = accountIds[last?.email ?? ''] ?? 0;
  const day = dayFromToday(-2);
  // Only the last person gets a workday, so the text expected in that row must come from a request
  // made for it.
  await recordWorkday(server, await tokenOf(server, admin.email), {
    workerId: lastId,
    clockIn: `${day}T07:00:00.000Z`,
    clockOut: `${day}T15:00:00.000Z`,
  });

  await page.setViewportSize({ width: 1366, height: 900 });
  await signInToTab(page, admin.email, 'Fichaje');
  const staff = page.getByRole('list', { name: 'Plantilla completa' });
  await page.getByRole('heading', { name: 'Plantilla completa' }).scrollIntoViewIfNeeded();
  const first = staff.getByRole('listitem').first();
  // Waits until the first row shows its figures, so that at least one request is in the log before
  // it is read.
  await expect(first.getByRole('group', { name: /^Hoy: \dh \d\dm$/ })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Resumen del control horario' })).toContainText(
    'Trabajadores monitorizados',
  );
  // Reads the server's log again on each call, so the same helper serves before and after
  // scrolling.
  const asked = async () =>
    (await server.requests('GET', /^\/api\/time-entries\/worker\/\d+$/)).map((request) => request.path);
  // A snapshot taken before any scrolling through the list: some rows have asked, but fewer than
  // 40, and the last one has not.
  const early = await asked();
  expect(early.length).toBeGreaterThan(0);
  expect(early.length).toBeLessThan(crew.length);
  expect(early).not.toContain(`/api/time-entries/worker/${lastId}`);

  const lastRow = staff.getByRole('listitem', { name: last?.name ?? '' });
  await page.keyboard.press('End');
  // Repeated as a whole until the row appears, since one turn of the wheel may not reach the end.
  // The short timeout lets a failed look give way to the next turn instead of using up the test's
  // time.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(lastRow).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(lastRow).toContainText(
    `Última jornada: ${cardDate(day)} · Taller · ${madridHour(`${day}T07:00:00.000Z`)} - ${madridHour(`${day}T15:00:00.000Z`)}`,
  );
  await expect(lastRow.getByRole('group', { name: 'Ajustes: 0' })).toBeVisible();
  expect(await asked()).toContain(`/api/time-entries/worker/${lastId}`);
  // A set drops repeated paths, so equal sizes mean that no worker's workdays were requested
  // twice, even after the scrolling.
  expect(new Set(await asked()).size).toBe((await asked()).length);
});
