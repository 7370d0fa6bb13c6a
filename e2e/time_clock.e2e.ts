/*
 * Drives a worker's clock page in the browser and then compares what it showed with the requests
 * the server recorded. Each test seeds its worker first and opens the page through openClock. The
 * geolocation permission is fixed per group: where it is granted, the position must arrive in the
 * clock-in body, and where it is not, no clock-in may be sent. Request bodies are read after the
 * page has shown the outcome, so the calls have been made by then.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AccountSeed } from './stand_in';
import { expectToast, signInToTab } from './support';

const ines: AccountSeed = { email: 'ines.navarro@astillero.example', name: 'Inés Navarro', role: 'WORKER' };
const position = { latitude: 36.5298, longitude: -6.2923 };

/**
 * The heading is awaited so that a test starts from a drawn clock page and not from the shell
 * still switching tabs.
 */
async function openClock(page: Page, email: string): Promise<void> {
  await signInToTab(page, email, 'Fichaje');
  await expect(page.getByRole('heading', { name: 'Últimos registros' })).toBeVisible();
}

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: position });

  test('a worker clocks in at "Taller", sees the clock run, clocks out; the server got both with the position', async ({
    page,
    server,
  }) => {
    const { accountIds } = await server.seed({ accounts: [ines] });
    // Must come before openClock loads the page, so that the app's timers and dates run on the
    // controlled clock that is moved forward below.
    await page.clock.install();
    await openClock(page, ines.email);
    await expect(page.getByText('Fuera de turno', { exact: true })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Total hoy: 0h 00m' })).toBeVisible();

    await page.getByRole('button', { name: 'Iniciar turno' }).click();
    const sheet = page.getByRole('dialog', { name: '¿Dónde comienza la jornada?' });
    // "Taller" is preselected, so confirming without a choice is what yields WORKSHOP in the
    // request body.
    await expect(sheet.getByRole('radio', { name: 'Taller' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('radio', { name: 'Viaje' })).toHaveAttribute('aria-checked', 'false');
    await sheet.getByRole('button', { name: 'Iniciar jornada' }).click();

    await expect(page.getByText('Trabajando', { exact: true })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Ubicación actual: Taller' })).toBeVisible();
    const rows = page.getByRole('list', { name: 'Últimos registros' }).getByRole('listitem');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Taller • Entrada: ');
    await expect(rows.first()).toContainText('Salida: --:--');
    const clock = page.getByRole('timer', { name: 'Hora actual' });
    // Kept as text for comparison, since the hour displayed depends on when the test runs.
    const before = await clock.textContent();
    // Fires the timers due along the way. 61 seconds is one full minute and one second, enough for
    // the open row to go from 0h 00m to 0h 01m without waiting in real time.
    await page.clock.runFor(61_000);
    await expect(clock).not.toHaveText(before ?? '');
    await expect(rows.first()).toContainText('0h 01m');

    await page.getByRole('button', { name: 'Finalizar turno' }).click();
    await expect(page.getByText('Fuera de turno', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Iniciar turno' })).toBeVisible();

    const clockIns = await server.requests('POST', '/api/time-entries/clock-in');
    // Comparing the whole list also proves that there was a single clock-in and that its body had
    // no further fields.
    expect(clockIns.map((r) => r.body)).toEqual([
      {
        workerId: accountIds[ines.email],
        workSite: 'WORKSHOP',
        plannedClockOut: null,
        latitude: position.latitude,
        longitude: position.longitude,
      },
    ]);
    const clockOuts = await server.requests('POST', '/api/time-entries/clock-out');
    expect(clockOuts.map((r) => r.body)).toEqual([{ workerId: accountIds[ines.email] }]);
  });

  test('an adjustment request is created, edited and deleted', async ({ page, server }) => {
    await server.seed({ accounts: [ines] });
    await openClock(page, ines.email);
    await expect(page.getByText('Todavía no has enviado solicitudes de ajuste.')).toBeVisible();

    await page.getByRole('button', { name: 'Solicitar ajuste' }).click();
    // Reassigned later, because the edit dialog has another name and this locator would not find
    // it.
    let dialog = page.getByRole('dialog', { name: 'Solicitar ajuste de fichaje' });
    await dialog.getByRole('button', { name: 'Entrada: Seleccionar hora' }).click();
    const picker = page.getByRole('dialog', { name: 'Seleccionar hora' });
    // Confirmed without touching the clock face, so the 08:00 expected next is the time the picker
    // proposes by itself.
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByRole('button', { name: 'Entrada: 08:00' })).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Motivo' }).fill('Olvidé fichar al llegar');
    await dialog.getByRole('button', { name: 'Enviar solicitud' }).click();
    await expectToast(page, 'Solicitud de ajuste enviada.', 'success');
    // A locator is looked up anew at each use, so this one also follows the card through the edit
    // and the deletion.
    const cards = page.getByRole('list', { name: 'Mis solicitudes de ajuste' }).getByRole('listitem');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Olvidé fichar al llegar');
    await expect(cards.first()).toContainText('Pendiente');
    // Just the entry was chosen; the open end shows as dashes here and is sent as a null
    // requestedClockOut.
    await expect(cards.first()).toContainText('Taller · 08:00 - --:--');

    await cards.first().getByRole('button', { name: 'Editar' }).click();
    dialog = page.getByRole('dialog', { name: 'Editar ajuste de fichaje' });
    await expect(dialog.getByRole('textbox', { name: 'Motivo' })).toHaveValue('Olvidé fichar al llegar');
    await dialog.getByRole('textbox', { name: 'Motivo' }).fill('Llegué a las 08:00 y no fiché');
    await dialog.getByRole('button', { name: 'Guardar cambios' }).click();
    await expectToast(page, 'Ajuste actualizado.', 'success');
    await expect(cards.first()).toContainText('Llegué a las 08:00 y no fiché');

    await cards.first().getByRole('button', { name: 'Eliminar' }).click();
    // The card has a button of the same name, so the click is confined to the confirmation dialog.
    await page
      .getByRole('dialog', { name: 'Eliminar ajuste' })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    await expectToast(page, 'Ajuste eliminado.', 'success');
    await expect(page.getByText('Todavía no has enviado solicitudes de ajuste.')).toBeVisible();

    const [created] = await server.requests('POST', '/api/time-adjustments');
    // Only these fields are compared; the requested clock-in depends on the current day. A null
    // timeEntryId means the request is not tied to a recorded workday.
    expect(created?.body).toMatchObject({ timeEntryId: null, workSite: 'WORKSHOP', requestedClockOut: null });
    // The id is assigned during the test, so the path is matched by its shape.
    const edits = await server.requests('PATCH', /^\/api\/time-adjustments\/\d+$/);
    expect(edits.map((r) => (r.body as { reason: string }).reason)).toEqual([
      'Llegué a las 08:00 y no fiché',
    ]);
    expect(await server.requests('DELETE', /^\/api\/time-adjustments\/\d+$/)).toHaveLength(1);
  });
});

test.describe('with the position refused', () => {
  // Replaces the grant of the other group: with no permissions listed, the page gets no position.
  test.use({ permissions: [] });

  test('a refused position says so and sends no clock-in', async ({ page, server }) => {
    await server.seed({ accounts: [ines] });
    await openClock(page, ines.email);
    await page.getByRole('button', { name: 'Iniciar turno' }).click();
    await page.getByRole('button', { name: 'Iniciar jornada' }).click();
    await expect(page.getByText('Debes permitir la ubicación para fichar.', { exact: true })).toBeVisible();
    await expect(page.getByText('Fuera de turno', { exact: true })).toBeVisible();
    // Read after the message is on screen, when the attempt has already been turned down; an
    // earlier look would find an empty list in any case.
    expect(await server.requests('POST', '/api/time-entries/clock-in')).toEqual([]);
  });
});
