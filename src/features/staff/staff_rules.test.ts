/*
 * Checks the staff rules as tables of inputs and expected results, without a screen or a server.
 * The first group covers the account form: field errors, the effect of a role change and the roles
 * on offer. The second covers the staff list: who may manage an account, what a search finds, and
 * what a card says. Expected texts are written out in full, so a change of wording fails here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../../core/dates';
import { WorkerProfile, type WorkerProfileFields } from '../../models/worker_profile';
import {
  accountChips,
  canManageAccount,
  contractStartLabel,
  countByWorker,
  listedAccounts,
} from './staff_rules';
import {
  afterRoleChange,
  offeredRoles,
  validatePhonePrefixValue,
  validatePhoneValue,
  validateWorkerAccount,
} from './worker_account_rules';

/**
 * Written in lower case without spaces, while a row further down signs in with other capitals and
 * padding and must still match.
 */
const SUPER = 'superadmin@keldora.example';

/**
 * Gives a complete worker, so a row names only the fields it is about. The overrides are spread
 * last, so even an explicit null wins: speciality null replaces "Motores".
 */
function makeWorker(fields: Partial<WorkerProfileFields> = {}): WorkerProfile {
  return new WorkerProfile({
    id: 3,
    fullName: 'Pablo Ortega',
    email: 'pablo@keldora.example',
    speciality: 'Motores',
    phonePrefix: '+34',
    phone: '600 111 222',
    role: 'WORKER',
    active: true,
    mustChangePassword: false,
    registrationCompleted: true,
    canEditWorkOrders: false,
    contractStartDate: Instant.local(2024, 3, 1),
    photoUrl: null,
    ...fields,
  });
}

describe('staff account form', () => {
  // Outer spaces are ignored, then a plus and one to four digits are needed: +1234 passes and
  // +12345 does not. Inner spaces and digits outside 0-9 are refused.
  it.each([
    ['+34', null],
    [' +1 ', null],
    ['+1234', null],
    ['', 'Indica el prefijo.'],
    ['   ', 'Indica el prefijo.'],
    ['34', 'Usa un prefijo válido, por ejemplo +34.'],
    ['+', 'Usa un prefijo válido, por ejemplo +34.'],
    ['+12345', 'Usa un prefijo válido, por ejemplo +34.'],
    ['+3 4', 'Usa un prefijo válido, por ejemplo +34.'],
    ['+٣٤', 'Usa un prefijo válido, por ejemplo +34.'],
  ])('prefix %j gives %j', (prefix, expected) => {
    expect(validatePhonePrefixValue(prefix)).toBe(expected);
  });

  // Both limits are tried from each side: 6 and 20 digits pass, 5 and 21 do not. Spaces between
  // groups are accepted, hyphens are not.
  it.each([
    ['600 111 222', null],
    ['600111', null],
    ['12345678901234567890', null],
    ['', 'Indica el teléfono.'],
    ['12345', 'Introduce solo dígitos.'],
    ['123456789012345678901', 'Introduce solo dígitos.'],
    ['600-111-222', 'Introduce solo dígitos.'],
  ])('phone %j gives %j', (phone, expected) => {
    expect(validatePhoneValue(phone)).toBe(expected);
  });

  // The address check is loose: "a@." passes, while an address without a dot after the @, or
  // without any @, is refused.
  it.each([
    [{}, {}],
    [{ fullName: '   ' }, { fullName: 'Indica el nombre del trabajador.' }],
    [{ email: '  ' }, { email: 'Indica el correo del trabajador.' }],
    [{ email: 'a@.' }, {}],
    [{ email: 'pablo@keldora' }, { email: 'Introduce un correo válido.' }],
    [{ email: 'pablo.keldora.example' }, { email: 'Introduce un correo válido.' }],
  ])('fields %j give %j', (change, expected) => {
    // A valid form to start from, with the row's change spread over it, so an error can come only
    // from that change.
    const fields = {
      fullName: 'Pablo',
      email: 'pablo@keldora.example',
      speciality: '',
      phonePrefix: '+34',
      phone: '600111222',
      ...change,
    };
    // Compares the whole result, so an error on a field the row does not name fails too. The empty
    // speciality must give none.
    expect(validateWorkerAccount(fields)).toEqual({
      fullName: null,
      email: null,
      speciality: null,
      phonePrefix: null,
      phone: null,
      ...expected,
    });
  });

  // The permission survives only for WORKER: the other two roles clear it even when it was set. A
  // null role is taken as WORKER and keeps the flag.
  it.each<[string | null, boolean, { role: string; canEditWorkOrders: boolean }]>([
    ['COMERCIAL', true, { role: 'COMERCIAL', canEditWorkOrders: false }],
    ['ADMIN', true, { role: 'ADMIN', canEditWorkOrders: false }],
    ['WORKER', true, { role: 'WORKER', canEditWorkOrders: true }],
    ['WORKER', false, { role: 'WORKER', canEditWorkOrders: false }],
    [null, true, { role: 'WORKER', canEditWorkOrders: true }],
  ])('choosing %j with the permission %j', (role, flag, expected) => {
    expect(afterRoleChange(role, flag)).toEqual(expected);
  });

  it('offers the administrator role only to the super administrator', () => {
    // The order counts as well, since toEqual compares arrays position by position.
    expect(offeredRoles(false).map((r) => r.value)).toEqual(['WORKER', 'COMERCIAL']);
    expect(offeredRoles(true).map((r) => r.value)).toEqual(['WORKER', 'COMERCIAL', 'ADMIN']);
  });
});

describe('staff management rules', () => {
  // Accounts that are not ADMIN are manageable by an ordinary administrator. An ADMIN account
  // needs the super administrator's e-mail, compared without regard to capitals or outer spaces.
  it.each([
    ['WORKER', 'admin@keldora.example', true],
    ['COMERCIAL', 'admin@keldora.example', true],
    ['ADMIN', 'admin@keldora.example', false],
    ['ADMIN', '  SuperAdmin@Keldora.example ', true],
    ['ADMIN', '', false],
  ])('a %s account is manageable by %j: %j', (role, email, expected) => {
    expect(canManageAccount({ role }, email, SUPER)).toBe(expected);
  });

  // Worker 1 is the signed-in administrator, stored with a capital and a leading space, so leaving
  // it out depends on comparing normalised e-mails. Worker 4 has no speciality, which the search
  // must cope with.
  const staff = [
    makeWorker({ id: 1, fullName: 'Laura Martín', email: ' Admin@Keldora.example', role: 'ADMIN' }),
    makeWorker({ id: 3 }),
    makeWorker({ id: 4, fullName: 'Marta Soler', email: 'marta@keldora.example', speciality: null }),
    makeWorker({ id: 5, fullName: 'Iván Gil', email: 'ivan@keldora.example', speciality: 'Electrónica' }),
  ];

  // A blank query lists everyone else. The rows match by name, e-mail and speciality in turn,
  // ignoring capitals, and "laura" finds nothing because that account is one's own.
  it.each([
    ['', [3, 4, 5]],
    ['   ', [3, 4, 5]],
    ['ORTE', [3]],
    ['marta@', [4]],
    ['trónica', [5]],
    ['laura', []],
  ])('the query %j lists %j, never the signed-in administrator', (query, ids) => {
    expect(listedAccounts(staff, query, 'admin@keldora.example ').map((w) => w.id)).toEqual(ids);
  });

  it('counts pending requests per worker', () => {
    // Spreading the Map gives its entries in insertion order: worker 3 was met first and ends at
    // 2, then worker 4 at 1.
    expect([...countByWorker([{ workerId: 3 }, { workerId: 4 }, { workerId: 3 }])]).toEqual([
      [3, 2],
      [4, 1],
    ]);
  });

  // The pending chip comes last, is singular at 1 and is missing at 0. COMERCIAL and ADMIN
  // accounts do not get it even with 2 pending, and COMERCIAL reads "Sin acceso a partes" although
  // its flag is set.
  it.each<[Partial<WorkerProfileFields>, number, string[]]>([
    [{}, 0, ['Activo', 'Trabajador', 'Registro completado', 'Sin gestión de flota']],
    [{}, 1, ['Activo', 'Trabajador', 'Registro completado', 'Sin gestión de flota', '1 ajuste pendiente']],
    [
      { canEditWorkOrders: true },
      3,
      ['Activo', 'Trabajador', 'Registro completado', 'Gestiona clientes y flota', '3 ajustes pendientes'],
    ],
    [
      { role: 'COMERCIAL', canEditWorkOrders: true, active: false, registrationCompleted: false },
      2,
      ['Inactivo', 'Comercial', 'Registro pendiente', 'Sin acceso a partes'],
    ],
    [{ role: 'ADMIN' }, 2, ['Activo', 'Administrador', 'Registro completado', 'Sin gestión de flota']],
  ])('chips of %j with %i pending', (fields, pending, labels) => {
    expect(accountChips(makeWorker(fields), pending).map((chip) => chip.label)).toEqual(labels);
  });

  it('colours the commercial permission chip by its flag', () => {
    // Index 3 is the fourth chip, the one about the permission, after state, role and
    // registration.
    const chip = (flag: boolean) =>
      accountChips(makeWorker({ role: 'COMERCIAL', canEditWorkOrders: flag }), 0)[3];
    expect([chip(true)?.color, chip(false)?.color]).toEqual(['#1C7282', '#607784']);
  });

  it('labels the contract start from the date itself', () => {
    expect(contractStartLabel(makeWorker())).toBe('01/03/2024');
    // At 23:30 UTC on 31 December it is already 1 January in zones ahead of UTC. The label must
    // keep the day the date was built with and not shift it to local time.
    expect(contractStartLabel(makeWorker({ contractStartDate: Instant.utc(2024, 12, 31, 23, 30) }))).toBe(
      '31/12/2024',
    );
  });
});
