/*
 * Tests the account editor model without rendering anything, using a fake date picker, a fake
 * close function and a fixed clock. They cover the starting values, the offered roles, the tie
 * between role and permission, the limits of the date picker and what a submit hands over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Instant } from '../../core/dates';
import { WorkerProfile } from '../../models/worker_profile';
import { deferred } from '../../test/deferred';
import { firstContractDay } from './worker_account_rules';
import { WorkerAccountEditorModel } from './worker_account_editor_model';

/**
 * Builds an administrator without a contract start; the overrides are spread last, so a test names
 * only the fields it cares about.
 */
function worker(fields: Partial<ConstructorParameters<typeof WorkerProfile>[0]> = {}): WorkerProfile {
  return new WorkerProfile({
    id: 4,
    fullName: 'Marta Gil',
    email: 'marta@keldora.example',
    speciality: null,
    phonePrefix: '+351',
    phone: '600111222',
    role: 'ADMIN',
    active: true,
    mustChangePassword: false,
    registrationCompleted: true,
    canEditWorkOrders: false,
    contractStartDate: null,
    photoUrl: null,
    ...fields,
  });
}

/**
 * 10 March 2026, as months count from zero. The afternoon hour makes it visible when a time of day
 * is not dropped.
 */
const today = new Date(2026, 2, 10, 15, 30);

function editor(account: WorkerProfile | null = null, allowAdminRole = false) {
  // By default the picker answers undefined, as if it had been dismissed; tests that need a day
  // replace that answer once.
  const deps = {
    pickDate: vi.fn((_opening: Date, _range: { min: Date; max: Date }) =>
      Promise.resolve<Date | undefined>(undefined),
    ),
    close: vi.fn(),
    now: () => today,
  };
  const model = new WorkerAccountEditorModel(deps, account, allowAdminRole);
  // The model ignores a picked day unless it is attached, so the helper attaches it as a shown
  // dialog would.
  model.attach();
  return { model, deps };
}

describe('WorkerAccountEditorModel', () => {
  it('starts a new account as a worker on +34, hired today, and an old one without a contract start', () => {
    const created = editor().model;
    expect(created.fields.phonePrefix).toBe('+34');
    expect(created.role).toBe('WORKER');
    expect(created.contractStart).toEqual({ year: 2026, month: 3, day: 10 });
    expect(editor(worker()).model.contractStart).toBeNull();
  });

  it('still offers a stored role the list leaves out, and the administrator role only when allowed', () => {
    // The account is an administrator and the right is not given, so the third role comes from the
    // account itself.
    expect(editor(worker()).model.roles.map((role) => role.label)).toEqual([
      'Trabajador',
      'Comercial',
      'Administrador',
    ]);
    expect(editor(null, false).model.roles.map((role) => role.value)).toEqual(['WORKER', 'COMERCIAL']);
    expect(editor(null, true).model.roles.map((role) => role.value)).toEqual([
      'WORKER',
      'COMERCIAL',
      'ADMIN',
    ]);
  });

  it('clears the permission on a commercial role, refuses it there, and keeps it cleared back on worker', () => {
    const { model } = editor();
    model.setCanEditWorkOrders(true);
    model.setRole('COMERCIAL');
    expect(model.canEditWorkOrders).toBe(false);
    model.setCanEditWorkOrders(true);
    expect(model.canEditWorkOrders).toBe(false);
    model.setRole('WORKER');
    expect(model.canEditWorkOrders).toBe(false);
  });

  it('opens the picker on the stored day within its bounds and ignores a day picked after closing', async () => {
    // 1 January 1990 lies before the first allowed day, so the picker must open on that bound
    // instead.
    const { model, deps } = editor(worker({ contractStartDate: Instant.local(1990, 1, 1) }));
    const answer = deferred<Date | undefined>();
    deps.pickDate.mockReturnValueOnce(answer.promise);
    const picking = model.pickContractStart();
    expect(deps.pickDate).toHaveBeenCalledWith(firstContractDay, { min: firstContractDay, max: today });
    // Detaching while the answer is still pending plays the part of a dialog closed under an open
    // picker.
    model.detach();
    answer.resolve(new Date(2020, 4, 2));
    await picking;
    expect(model.contractStart).toEqual({ year: 1990, month: 1, day: 1 });
    deps.pickDate.mockResolvedValueOnce(new Date(2020, 4, 2));
    model.attach();
    await model.pickContractStart();
    // Once attached again the answer counts: month index 4 becomes calendar month 5.
    expect(model.contractStart).toEqual({ year: 2020, month: 5, day: 2 });
  });

  it('closes only with valid fields, trimmed, with the contract start at local midnight', () => {
    const { model, deps } = editor();
    model.submit();
    // The prefix is missing from this list because it starts as +34 and is already valid.
    expect(model.errors).toMatchObject({
      fullName: 'Indica el nombre del trabajador.',
      email: 'Indica el correo del trabajador.',
      phone: 'Indica el teléfono.',
    });
    expect(deps.close).not.toHaveBeenCalled();
    model.setField('fullName', ' Nuria ');
    model.setField('email', 'nuria@keldora.example ');
    // Only the outer blanks go; those between the digit groups are kept.
    model.setField('phone', ' 600 111 222');
    model.submit();
    expect(deps.close).toHaveBeenCalledWith({
      fullName: 'Nuria',
      email: 'nuria@keldora.example',
      speciality: '',
      phonePrefix: '+34',
      phone: '600 111 222',
      role: 'WORKER',
      canEditWorkOrders: false,
      contractStartDate: new Date(2026, 2, 10),
    });
  });
});
