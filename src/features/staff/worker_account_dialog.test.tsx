/*
 * Drives the create and edit dialogs through the rendered page, as a user would, and checks the
 * values they resolve with. Each test opens a dialog through the shared helper, finds its controls
 * by accessible role and name, and acts on them with simulated clicks and typing. Renaming a label
 * in the dialog therefore breaks these tests even when its behaviour is unchanged.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Instant } from '../../core/dates';
import { WorkerProfile } from '../../models/worker_profile';
import { renderScreen } from '../../test/render_screen';
import { dayLabel } from './worker_account_rules';
import { showCreateWorkerDialog, showEditWorkerDialog } from './worker_account_dialog';

/**
 * A commercial account whose stored data exercises the edges: a prefix of blanks only, no
 * speciality, and a permission that is on although the role locks it. Instant.local counts months
 * from one, so 6 is June.
 */
const marta = new WorkerProfile({
  id: 4,
  fullName: 'Marta Gil',
  email: 'marta@keldora.example',
  speciality: null,
  phonePrefix: '  ',
  phone: '600111222',
  role: 'COMERCIAL',
  active: true,
  mustChangePassword: false,
  registrationCompleted: true,
  canEditWorkOrders: true,
  contractStartDate: Instant.local(2019, 6, 17),
  photoUrl: null,
});

async function openDialog(kind: 'create' | 'edit', allowAdminRole = false) {
  const { navigator } = await renderScreen(() => <p>Equipo</p>, {});
  const result =
    kind === 'create'
      ? showCreateWorkerDialog(navigator, allowAdminRole)
      : showEditWorkerDialog(navigator, marta, allowAdminRole);
  // The query waits for the dialog to appear and, by its title, also proves that the right variant
  // opened.
  const dialog = await screen.findByRole('dialog', {
    name: kind === 'create' ? 'Crear usuario' : 'Editar usuario',
  });
  // The pending promise travels inside an object on purpose: an async function that returned it
  // directly would wait for the dialog to close, and no test could act on the open dialog.
  return { result, dialog, user: userEvent.setup() };
}

describe('the staff account dialogs', () => {
  it('starts a new account as a worker on +34 and today, and validates only on submit', async () => {
    const { dialog, user } = await openDialog('create');
    expect(within(dialog).getByRole('textbox', { name: 'Prefijo' })).toHaveValue('+34');
    const today = new Date();
    // Date counts months from zero while dayLabel takes them from one, hence the added 1.
    const label = dayLabel({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
    expect(within(dialog).getByRole('button', { name: `Fecha de contratación: ${label}` })).toBeVisible();
    expect(within(dialog).queryByText('Indica el teléfono.')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Crear usuario' }));
    for (const message of [
      'Indica el nombre del trabajador.',
      'Indica el correo del trabajador.',
      'Indica el teléfono.',
    ]) {
      expect(within(dialog).getByText(message)).toBeVisible();
    }
    // A failed validation must leave the dialog open with what was typed.
    expect(screen.getByRole('dialog', { name: 'Crear usuario' })).toBeVisible();
  });

  it('clears and locks the permission for a commercial role, and keeps it cleared back on worker', async () => {
    const { dialog, user } = await openDialog('create');
    // The permission is switched on first, since otherwise the unchecked box below would prove
    // nothing.
    await user.click(within(dialog).getByRole('checkbox', { name: /Permitir gestionar clientes y flota/ }));
    await user.click(within(dialog).getByRole('combobox', { name: 'Rol' }));
    // Options are looked up on the whole screen because the Select renders its menu in a portal
    // outside the dialog.
    expect(screen.queryByRole('option', { name: 'Administrador' })).toBeNull();
    await user.click(screen.getByRole('option', { name: 'Comercial' }));
    // This is the same checkbox as before; its title changes with the role.
    const locked = within(dialog).getByRole('checkbox', { name: /Sin acceso a partes/ });
    expect(locked).not.toBeChecked();
    expect(locked).toBeDisabled();
    await user.click(within(dialog).getByRole('combobox', { name: 'Rol' }));
    await user.click(screen.getByRole('option', { name: 'Trabajador' }));
    expect(
      within(dialog).getByRole('checkbox', { name: /Permitir gestionar clientes y flota/ }),
    ).not.toBeChecked();
  });

  it('edits a commercial account with its stored permission and submits the trimmed values', async () => {
    const { dialog, user, result } = await openDialog('edit', true);
    // Opening the dialog does not clear a stored permission; only a role change does, so the box
    // is both checked and locked.
    const permission = within(dialog).getByRole('checkbox', { name: /Sin acceso a partes/ });
    expect(permission).toBeChecked();
    expect(permission).toBeDisabled();
    // The stored prefix is two blanks, which counts as none and gives the default.
    expect(within(dialog).getByRole('textbox', { name: 'Prefijo' })).toHaveValue('+34');
    expect(within(dialog).getByRole('button', { name: 'Fecha de contratación: 17/06/2019' })).toBeVisible();
    await user.type(within(dialog).getByRole('textbox', { name: 'Especialidad' }), '  Ventas ');
    await user.click(within(dialog).getByRole('button', { name: 'Guardar cambios' }));
    const input = await result;
    expect(input).toMatchObject({
      fullName: 'Marta Gil',
      speciality: 'Ventas',
      phonePrefix: '+34',
      phone: '600111222',
      role: 'COMERCIAL',
      canEditWorkOrders: true,
    });
    // Month index 5 is June, so this is 17/06/2019 at local midnight.
    expect(input?.contractStartDate).toEqual(new Date(2019, 5, 17));
  });

  it('moves to the next field on Enter instead of validating', async () => {
    const { dialog, user } = await openDialog('create');
    await user.type(within(dialog).getByRole('textbox', { name: 'Nombre completo' }), 'Nuria{Enter}');
    expect(within(dialog).getByRole('textbox', { name: 'Correo electrónico' })).toHaveFocus();
    await user.click(within(dialog).getByRole('textbox', { name: 'Prefijo' }));
    await user.keyboard('{Enter}');
    expect(within(dialog).getByRole('textbox', { name: 'Teléfono' })).toHaveFocus();
    // The e-mail is still empty here, so a submit triggered by Enter would have shown this
    // message.
    expect(within(dialog).queryByText('Indica el correo del trabajador.')).toBeNull();
  });

  it('returns nothing when cancelled', async () => {
    const { dialog, user, result } = await openDialog('edit');
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(await result).toBeUndefined();
  });
});
