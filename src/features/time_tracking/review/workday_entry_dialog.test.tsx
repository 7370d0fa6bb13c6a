/*
 * Drives the workday entry dialog as an administrator would, through its accessible roles and
 * names, and checks both what it shows and what it returns. Each case goes through `open`, which
 * renders an empty page to get a navigator and opens the dialog on it. The cases cover saving
 * without changes, the clock-out required in create mode, and the site choice for commercial
 * staff.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetApiClientState } from '@/test/api_client_state';
import { makeSessionUser } from '@/test/fake_session';
import { renderScreen } from '@/test/render_screen';
import { openWorkdayEntryDialog } from './workday_entry_dialog';
import { at, makeEntry } from './time_tracking_fixture';

afterEach(() => {
  resetApiClientState();
});

/**
 * The pending result is returned inside an object on purpose. Returning the promise directly from
 * an async function would make `await open(...)` wait until the dialog closes, before the test
 * could click anything.
 */
async function open(args: Parameters<typeof openWorkdayEntryDialog>[1]) {
  const { navigator } = await renderScreen(() => <div />, {
    user: makeSessionUser({ role: 'ADMIN', token: 't' }),
  });
  const result = openWorkdayEntryDialog(navigator, args);
  const dialog = await screen.findByRole('dialog', {
    name: args.createMode ? 'Registrar jornada' : 'Ajustar jornada',
  });
  return { dialog, result };
}

describe('the workday entry dialog', () => {
  it('saves a workday of two days unchanged with its clock-out where it was', async () => {
    const entry = makeEntry({
      clockIn: at('2025-03-14T22:00:00'),
      clockOut: at('2025-03-16T06:30:00'),
      autoCloseReason: 'PLANNED_END_TIME',
    });
    const { dialog, result } = await open({ entry, role: 'WORKER', createMode: false });
    const summary = within(dialog).getByRole('group', { name: 'Resumen de la jornada' });
    expect(summary).toHaveTextContent('14/03/2025');
    // The suffix counts calendar days, not full 24-hour spans: from the 14th at 22:00 to the 16th
    // at 06:30 is 32.5 hours, yet it reads +2.
    expect(summary).toHaveTextContent('Entrada 22:00 · Salida 06:30 (+2 días)');
    expect(summary).toHaveTextContent('Sin hora prevista');
    expect(summary).toHaveTextContent('Registro con autocierre');
    // Each time carries its name on screen, not only for a screen reader.
    for (const name of ['Entrada', 'Salida']) {
      expect(within(dialog).getByText(name, { exact: true })).toBeVisible();
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar ajuste' }));
    // Guards the date of the clock-out: rebuilding it from the time 06:30 alone could land on the
    // 14th or 15th instead of the 16th. The dialog returns plain dates, hence `toDate()` on the
    // expected instants.
    expect(await result).toEqual({
      clockIn: at('2025-03-14T22:00:00').toDate(),
      clockOut: at('2025-03-16T06:30:00').toDate(),
      plannedClockOut: null,
      workSite: 'WORKSHOP',
    });
  });

  it('in create mode asks for the clock-out and stays open', async () => {
    const { dialog } = await open({ entry: makeEntry(), role: 'WORKER', createMode: true });
    // The default entry has a clock-out, so it must be cleared first to reach the missing-value
    // case.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Limpiar salida y hora prevista' }));
    expect(within(dialog).getByRole('group', { name: 'Resumen de la jornada' })).toHaveTextContent(
      'Salida Sin cerrar',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registrar jornada' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent(
      'Para registrar una jornada manual debes indicar la salida.',
    );
    // The error must not close the dialog, so the result is never awaited in this case.
    expect(screen.getByRole('dialog', { name: 'Registrar jornada' })).toBeInTheDocument();
  });

  it('offers a commercial staff member only the office', async () => {
    const { dialog } = await open({ entry: makeEntry(), role: 'COMERCIAL', createMode: false });
    expect(within(dialog).getByRole('group', { name: 'Resumen de la jornada' })).toHaveTextContent('Oficina');
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Tipo de jornada' }));
    // Options are looked up on the whole screen because the MUI select renders its menu in a
    // portal outside the dialog element. Comparing the full list also proves that no travel option
    // is offered.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Oficina']);
  });
});
