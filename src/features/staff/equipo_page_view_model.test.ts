/*
 * Exercises EquipoPageViewModel without rendering anything: page() builds a model over mocked
 * services and dialogs, attaches it, and returns it with its mocks, the messages it showed and two
 * sample accounts. Attaching already starts a load, so two calls of loadWorkers mean that the
 * action reloaded the list, and one call means that it did not. The tests cover the pending
 * counts, who may touch an administrator's account, how actions succeed, get cancelled or fail,
 * and what a second tap does while a request is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/app_exception';
import { Instant } from '../../core/dates';
import { TimeAdjustmentRequest } from '../../models/time_adjustment_request';
import { WorkerProfile, type WorkerProfileFields } from '../../models/worker_profile';
import { CreateWorkerResult } from '../../models/worker_results';
import { ApiException } from '../../services/network/api_exception';
import { FakeSession, makeSessionUser } from '../../test/fake_session';
import { EquipoPageViewModel, type EquipoPageDeps } from './equipo_page_view_model';
import type { WorkerAccountInput } from './worker_account_dialog';

/**
 * An active, registered worker with id 3; the given fields are spread last and so win over these
 * defaults.
 */
function worker(fields: Partial<WorkerProfileFields> = {}): WorkerProfile {
  return new WorkerProfile({
    id: 3,
    fullName: 'Pablo Ortega',
    email: 'pablo@keldora.example',
    speciality: null,
    phonePrefix: '+34',
    phone: '600111222',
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

/**
 * The speciality is empty and the phone has spaces, and the creation test expects both to reach
 * createWorker just like that, with no trimming or reformatting by the view model. Date counts
 * months from 0, so month 0 is January.
 */
const input: WorkerAccountInput = {
  fullName: 'Nuria Campos',
  email: 'nuria@keldora.example',
  speciality: '',
  phonePrefix: '+34',
  phone: '600 222 333',
  role: 'WORKER',
  canEditWorkOrders: true,
  contractStartDate: new Date(2026, 0, 15),
};

/**
 * The random fraction keeps ids apart when one worker has several requests: two calls with 3 give
 * two ids from 30 up to 31, both counted for worker 3.
 */
const pending = (workerId: number) =>
  TimeAdjustmentRequest.fromJson({
    id: workerId * 10 + Math.random(),
    workerId,
    status: 'PENDING',
    reason: 'x',
  });

/** No account request went out. */
function expectNothingSent(accounts: Record<string, unknown>): void {
  for (const request of Object.values(accounts)) {
    // An entry that is a plain function records no calls, and this assertion would throw on it, so
    // only mocks are checked.
    if (vi.isMockFunction(request)) expect(request).not.toHaveBeenCalled();
  }
}

/**
 * Overrides replace whole top-level entries: passing accounts with a single function would drop
 * the other four, so callers spread the defaults first. The email decides whether the signed-in
 * user is the super administrator; by default it is an ordinary administrator.
 */
function page(overrides: Partial<EquipoPageDeps> = {}, email = 'admin@keldora.example') {
  const snacks: string[] = [];
  const pablo = worker();
  const otherAdmin = worker({ id: 2, fullName: 'Sara Gil', email: 'sara@keldora.example', role: 'ADMIN' });
  const deps = {
    session: new FakeSession(makeSessionUser({ email })),
    superAdminEmail: 'superadmin@keldora.example',
    workers: { workers: [pablo, otherAdmin], loadWorkers: vi.fn(() => Promise.resolve()) },
    accounts: {
      createWorker: vi.fn(() => Promise.resolve(new CreateWorkerResult(true))),
      updateWorker: vi.fn(() => Promise.resolve(pablo)),
      updateActive: vi.fn(() => Promise.resolve(pablo)),
      resetPassword: vi.fn(() => Promise.resolve('Kd-temporal-9!')),
      deleteWorker: vi.fn(() => Promise.resolve()),
    },
    photos: { uploadPhoto: vi.fn(() => Promise.resolve(pablo)) },
    timeTracking: {
      getAdjustmentRequests: vi.fn(() => Promise.resolve([pending(3), pending(3), pending(2)])),
    },
    openCreateDialog: vi.fn(() => Promise.resolve<WorkerAccountInput | undefined>(input)),
    openEditDialog: vi.fn(() => Promise.resolve<WorkerAccountInput | undefined>(input)),
    pickPhoto: vi.fn(() =>
      Promise.resolve({
        bytes: new Uint8Array([1]),
        type: 'image/png' as const,
        fileName: 'retrato.final.png',
      }),
    ),
    showTemporaryPassword: vi.fn(() => Promise.resolve()),
    openWorkday: vi.fn(() => Promise.resolve()),
    confirmDelete: vi.fn(() => Promise.resolve<boolean | undefined>(true)),
    confirmResetPassword: vi.fn(() => Promise.resolve<boolean | undefined>(true)),
    showSnackBar: (message: string) => {
      snacks.push(message);
    },
    warn: vi.fn(),
    ...overrides,
  };
  const model = new EquipoPageViewModel(deps);
  // Starts the first load without waiting for it; tests that depend on its result or its call
  // count have to wait themselves.
  model.attach();
  return { model, deps, snacks, pablo, otherAdmin };
}

describe('EquipoPageViewModel', () => {
  it('loads the list and counts the pending adjustments of each worker', async () => {
    const { model, deps, pablo } = page();
    await vi.waitFor(() => {
      // Of the three default requests two belong to worker 3 and one to worker 2, hence 2.
      expect(model.pendingAdjustments(pablo)).toBe(2);
    });
    expect(deps.timeTracking.getAdjustmentRequests).toHaveBeenCalledWith('token-1', 'PENDING');
    expect(deps.workers.loadWorkers).toHaveBeenCalledOnce();
  });

  it('empties the counts when they cannot be read', async () => {
    // The first answer serves the load started by attach, the second the explicit loadScreenData
    // below. Waiting for the count of 1 in between keeps the two in that order.
    const requests = vi
      .fn<EquipoPageDeps['timeTracking']['getAdjustmentRequests']>()
      .mockResolvedValueOnce([pending(3)])
      .mockRejectedValueOnce(new Error('down'));
    const { model, pablo } = page({ timeTracking: { getAdjustmentRequests: requests } });
    await vi.waitFor(() => {
      expect(model.pendingAdjustments(pablo)).toBe(1);
    });
    await model.loadScreenData();
    // loadScreenData resolves despite the failed request and the count drops to 0; keeping the old
    // 1 would show a figure that the last read did not confirm.
    expect(model.pendingAdjustments(pablo)).toBe(0);
  });

  it('creates an account with what the dialog gave, reloads and tells of the invitation', async () => {
    const { model, deps, snacks } = page();
    await model.createWorker();
    expect(deps.openCreateDialog).toHaveBeenCalledWith(false);
    expect(deps.accounts.createWorker).toHaveBeenCalledWith('token-1', input);
    expect(deps.workers.loadWorkers).toHaveBeenCalledTimes(2);
    expect(snacks).toEqual(['Trabajador creado y correo de activación enviado']);
  });

  it('offers the administrator role to the super administrator', async () => {
    // The capitals differ from superAdminEmail, so this passes only if the comparison ignores
    // case.
    const { model, deps } = page({}, 'SuperAdmin@keldora.example');
    await model.createWorker();
    expect(deps.openCreateDialog).toHaveBeenCalledWith(true);
  });

  it.each<[string, (m: EquipoPageViewModel, w: WorkerProfile) => Promise<void>, string]>([
    ['edit', (m, w) => m.editWorker(w), 'Solo el superadmin puede editar cuentas de administrador'],
    ['photo', (m, w) => m.changePhoto(w), 'Solo el superadmin puede modificar la foto de otro administrador'],
    [
      'activation',
      (m, w) => m.toggleActive(w, false),
      'Solo el superadmin puede cambiar el estado de otro administrador',
    ],
    [
      'password',
      (m, w) => m.resetPassword(w),
      'Solo el superadmin puede restablecer contraseñas de administradores',
    ],
    ['delete', (m, w) => m.deleteWorker(w), 'Solo el superadmin puede eliminar cuentas de administrador'],
  ])('refuses the %s of another administrator', async (_action, run, refusal) => {
    const { model, deps, snacks, otherAdmin } = page();
    await run(model, otherAdmin);
    expect(snacks).toEqual([refusal]);
    // The refusal has to come before the dialog or picker opens, not after the user has filled it
    // in. For the photo, an unopened picker also means there is nothing to upload.
    expect(deps.openEditDialog).not.toHaveBeenCalled();
    expect(deps.pickPhoto).not.toHaveBeenCalled();
    expectNothingSent(deps.accounts);
  });

  // toggleActive takes the wanted state. The mocked update returns the same still-active profile,
  // so "desactivada" has to come from the argument and not from the answer.
  it.each<[string, (m: EquipoPageViewModel, w: WorkerProfile) => Promise<void>, string[]]>([
    ['edit', (m, w) => m.editWorker(w), ['Trabajador actualizado']],
    ['deactivation', (m, w) => m.toggleActive(w, false), ['Cuenta de Pablo Ortega desactivada']],
    ['activation', (m, w) => m.toggleActive(w, true), ['Cuenta de Pablo Ortega activada']],
    ['delete', (m, w) => m.deleteWorker(w), ['Trabajador eliminado']],
    ['photo', (m, w) => m.changePhoto(w), ['Foto de perfil actualizada para Pablo Ortega']],
  ])('%s succeeds, reloads and tells', async (_action, run, expected) => {
    const { model, deps, snacks, pablo } = page();
    await run(model, pablo);
    expect(deps.workers.loadWorkers).toHaveBeenCalledTimes(2);
    expect(snacks).toEqual(expected);
  });

  it('sends the photo under its name and type for the account', async () => {
    const { model, deps, pablo } = page();
    await model.changePhoto(pablo);
    // The inner dot of the file name must survive, and the account id 3 sits between the name and
    // the MIME type.
    expect(deps.photos.uploadPhoto).toHaveBeenCalledWith(
      'token-1',
      new Uint8Array([1]),
      'retrato.final.png',
      3,
      'image/png',
    );
  });

  it('sends the negated flag of the account', async () => {
    const { model, deps, pablo } = page();
    await model.toggleActive(pablo, !pablo.active);
    expect(deps.accounts.updateActive).toHaveBeenCalledWith('token-1', false, 3);
  });

  it('asks before a temporary password, then shows it after the reload, exactly as given', async () => {
    const { model, deps, pablo } = page();
    await model.resetPassword(pablo);
    expect(deps.confirmResetPassword).toHaveBeenCalledWith(pablo);
    expect(deps.showTemporaryPassword).toHaveBeenCalledWith({
      temporaryPassword: 'Kd-temporal-9!',
      email: 'pablo@keldora.example',
      fullName: 'Pablo Ortega',
    });
  });

  // The steps report a cancel in different ways, as undefined, null or false, and each row checks
  // that its value stops the action before any request.
  it.each<[string, Partial<EquipoPageDeps>, (m: EquipoPageViewModel, w: WorkerProfile) => Promise<void>]>([
    ['the create dialog', { openCreateDialog: () => Promise.resolve(undefined) }, (m) => m.createWorker()],
    ['the edit dialog', { openEditDialog: () => Promise.resolve(undefined) }, (m, w) => m.editWorker(w)],
    ['the photo pick', { pickPhoto: () => Promise.resolve(null) }, (m, w) => m.changePhoto(w)],
    ['the delete confirmation', { confirmDelete: () => Promise.resolve(false) }, (m, w) => m.deleteWorker(w)],
    [
      'the password confirmation',
      { confirmResetPassword: () => Promise.resolve(undefined) },
      (m, w) => m.resetPassword(w),
    ],
  ])('cancelling %s sends and shows nothing', async (_step, overrides, run) => {
    const { model, deps, snacks, pablo } = page(overrides);
    await run(model, pablo);
    expect(snacks).toEqual([]);
    expect(deps.showTemporaryPassword).not.toHaveBeenCalled();
    expectNothingSent(deps.accounts);
    expect(deps.photos.uploadPhoto).not.toHaveBeenCalled();
  });

  // Each row makes one request reject and gives the full message expected: the action's own prefix
  // followed by the exception's text, as in "No se pudo eliminar: " plus "Caído".
  it.each<
    [
      string,
      Partial<EquipoPageDeps['accounts']>,
      (m: EquipoPageViewModel, w: WorkerProfile) => Promise<void>,
      string,
    ]
  >([
    [
      'create',
      { createWorker: () => Promise.reject(new ApiException('Correo en uso')) },
      (m) => m.createWorker(),
      'No se pudo crear el trabajador: Correo en uso',
    ],
    [
      'edit',
      { updateWorker: () => Promise.reject(new ApiException('Sin permiso')) },
      (m, w) => m.editWorker(w),
      'No se pudo actualizar: Sin permiso',
    ],
    [
      'activation',
      { updateActive: () => Promise.reject(new ApiException('Caído')) },
      (m, w) => m.toggleActive(w, false),
      'No se pudo actualizar estado: Caído',
    ],
    [
      'password',
      { resetPassword: () => Promise.reject(new ApiException('Caído')) },
      (m, w) => m.resetPassword(w),
      'No se pudo restablecer la contraseña: Caído',
    ],
    [
      'delete',
      { deleteWorker: () => Promise.reject(new ApiException('Caído')) },
      (m, w) => m.deleteWorker(w),
      'No se pudo eliminar: Caído',
    ],
  ])('a failed %s is told and nothing is reloaded', async (_action, failing, run, message) => {
    // Supplies a complete set of account mocks, of which one is then replaced. Its own model is
    // separate, so its loadWorkers calls do not mix with the count checked below.
    const base = page();
    const { model, deps, snacks } = page({ accounts: { ...base.deps.accounts, ...failing } });
    // The load from attach must be counted before the action runs, so that the same count at the
    // end proves there was no reload.
    await vi.waitFor(() => {
      expect(deps.workers.loadWorkers).toHaveBeenCalledOnce();
    });
    await run(model, base.pablo);
    expect(snacks).toEqual([message]);
    expect(deps.workers.loadWorkers).toHaveBeenCalledOnce();
    expect(deps.showTemporaryPassword).not.toHaveBeenCalled();
  });

  it('tells a failed upload without its "Exception: "', async () => {
    const { model, snacks, pablo } = page({
      photos: {
        uploadPhoto: () => Promise.reject(new AppException('Error subiendo foto de perfil (413): Grande')),
      },
    });
    await model.changePhoto(pablo);
    expect(snacks).toEqual(['No se pudo actualizar la foto: Error subiendo foto de perfil (413): Grande']);
  });

  it('warns of a photo change without a session', async () => {
    const { model, deps, pablo } = page({ session: new FakeSession(makeSessionUser({ token: null })) });
    await model.changePhoto(pablo);
    // A missing session goes to warn, not to the snack bar, and stops the action before the picker
    // opens.
    expect(deps.warn).toHaveBeenCalledWith('No hay sesión activa.');
    expect(deps.pickPhoto).not.toHaveBeenCalled();
  });

  describe('a second tap while an action runs', () => {
    type Action = (m: EquipoPageViewModel, w: WorkerProfile) => Promise<void>;
    // The middle entry names the request to hold open; uploadPhoto is listed apart because it
    // belongs to photos, not to accounts.
    it.each<[string, keyof EquipoPageDeps['accounts'] | 'uploadPhoto', Action]>([
      ['edit', 'updateWorker', (m, w) => m.editWorker(w)],
      ['photo', 'uploadPhoto', (m, w) => m.changePhoto(w)],
      ['activation', 'updateActive', (m, w) => m.toggleActive(w, false)],
      ['password', 'resetPassword', (m, w) => m.resetPassword(w)],
      ['delete', 'deleteWorker', (m, w) => m.deleteWorker(w)],
      ['create', 'createWorker', (m) => m.createWorker()],
    ])('of %s sends one request, and the account is busy until it ends', async (_name, call, run) => {
      // Does nothing until held is called; the promise's executor then puts the real resolver
      // here, so answer() has an effect only after the wait for that call.
      let answer: () => void = () => undefined;
      // Promise<never> is assignable to the return type of each request in the table, so one held
      // mock fits all rows.
      const held = vi.fn(
        () =>
          new Promise<never>((resolve) => {
            answer = () => {
              resolve(undefined as never);
            };
          }),
      );
      const base = page();
      const { model, pablo } =
        call === 'uploadPhoto'
          ? page({ photos: { uploadPhoto: held } })
          : page({ accounts: { ...base.deps.accounts, [call]: held } });
      // Neither call is awaited here, so the second starts while the first is still under way.
      const first = run(model, pablo);
      const second = run(model, pablo);
      await vi.waitFor(() => {
        expect(held).toHaveBeenCalledOnce();
      });
      // Creation has no account to mark yet, so it has its own flag; the other actions mark the
      // account they work on.
      expect(call === 'createWorker' ? model.isCreating : model.isBusy(pablo)).toBe(true);
      // Another account stays free meanwhile.
      expect(model.isBusy(worker({ id: 8 }))).toBe(false);
      answer();
      await Promise.all([first, second]);
      // Checked again after both calls have settled, as a second tap that was merely queued would
      // send its request only after the first answer.
      expect(held).toHaveBeenCalledOnce();
      expect(model.isBusy(pablo) || model.isCreating).toBe(false);
    });
  });

  it('opens the workday review of the account', async () => {
    const { model, deps, pablo } = page();
    await model.openWorkday(pablo);
    expect(deps.openWorkday).toHaveBeenCalledWith(pablo);
  });
});
