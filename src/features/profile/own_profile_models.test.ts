/* eslint-disable @typescript-eslint/unbound-method -- the spies of the deps are inspected, never called unbound */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/app_exception';
import type { User } from '../../models/user';
import { WorkerProfile } from '../../models/worker_profile';
import { UpdateOwnProfileResult } from '../../models/worker_results';
import { ApiException } from '../../services/network/api_exception';
import { deferred } from '../../test/deferred';
import { makeSessionUser } from '../../test/fake_session';
import { ChangePasswordModel } from './change_password_model';
import type { OwnProfileSession } from './own_profile_session';
import { ProfileEditorModel, fallbackProfile, type ProfileEditorDeps } from './profile_editor_model';
import type { ProfilePhoto } from './profile_photo_flow';

/**
 * In-memory session for both models. updateUser replaces the user and also logs it in written,
 * while a test that assigns currentUser directly leaves no entry there; that is how a token
 * refresh or a sign-out is played out mid-request.
 */
class TestSession implements OwnProfileSession {
  readonly written: User[] = [];
  constructor(public currentUser: User | null) {}
  /**
   * A missing user and a user with a null token both read as '', the value on which the editor
   * skips its first read.
   */
  get accessToken(): string {
    return this.currentUser?.token ?? '';
  }
  updateUser(user: User): Promise<void> {
    this.currentUser = user;
    this.written.push(user);
    return Promise.resolve();
  }
}

/**
 * The overrides are spread last, so a field given by a test wins over its default, an explicit
 * null included.
 */
function profile(fields: Partial<ConstructorParameters<typeof WorkerProfile>[0]> = {}): WorkerProfile {
  return new WorkerProfile({
    id: 1,
    fullName: 'Ana Ruiz',
    email: 'admin@keldora.example',
    speciality: 'Motores',
    phonePrefix: null,
    phone: null,
    role: 'ADMIN',
    active: true,
    mustChangePassword: false,
    registrationCompleted: true,
    canEditWorkOrders: true,
    contractStartDate: null,
    photoUrl: null,
    ...fields,
  });
}

/** A latest-profile read that never answers, so it cannot overwrite what a test types. */
const pending = (): Promise<WorkerProfile> => new Promise<WorkerProfile>(() => undefined);
/**
 * Builds new spies per call, so call counts do not carry over from one test to the next.
 */
const toasts = () => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn() });
const photo: ProfilePhoto = { bytes: new Uint8Array([1, 2]), type: 'image/png', fileName: 'yo.png' };

/**
 * Overrides replace whole entries of deps, not single methods: a test that passes workers must
 * supply both getMyProfile and updateMyProfile. The model comes back unattached, so a test decides
 * whether and when the latest profile is read.
 */
function editor(overrides: Partial<ProfileEditorDeps> = {}, user = makeSessionUser({ name: 'Ana' })) {
  const session = new TestSession(user);
  const deps = {
    session,
    workers: {
      getMyProfile: vi.fn(() => Promise.resolve(profile())),
      updateMyProfile: vi.fn(() => Promise.resolve(new UpdateOwnProfileResult(profile(), 'token-1'))),
    },
    photos: { uploadPhoto: vi.fn(() => Promise.resolve(profile({ photoUrl: '/api/workers/1/photo?v=2' }))) },
    pickPhoto: vi.fn(() => Promise.resolve<ProfilePhoto | null>(photo)),
    toasts: toasts(),
    close: vi.fn(),
    ...overrides,
  };
  // The session user is called 'Ana' and the default server profile 'Ana Ruiz', so the name alone
  // tells which of the two the model is showing.
  const model = new ProfileEditorModel(deps, fallbackProfile(user));
  return { model, deps, session };
}

describe('ProfileEditorModel', () => {
  it('shows the session user first, then the server copy over what was typed', async () => {
    const { model, deps } = editor();
    expect(model.fullName).toBe('Ana');
    // Typed before the read starts, so the name goes 'Ana', 'typed', 'Ana Ruiz' and the last step
    // shows that the server's copy replaces typed text.
    model.setFullName('typed');
    model.attach();
    // The model drops the promise of its first read, so there is nothing to await here and the
    // name has to be polled.
    await vi.waitFor(() => {
      expect(model.fullName).toBe('Ana Ruiz');
    });
    expect(model.speciality).toBe('Motores');
    expect(deps.workers.getMyProfile).toHaveBeenCalledWith('token-1');
  });

  it('keeps what it shows when the latest profile cannot be read', async () => {
    const { model } = editor({
      workers: {
        getMyProfile: () => Promise.reject(new Error('down')),
        updateMyProfile: vi.fn(),
      },
    });
    model.attach();
    // Yields once so that the rejection can reach the model's catch before the name is checked.
    await Promise.resolve();
    expect(model.fullName).toBe('Ana');
  });

  it('refuses blank fields and sends nothing', async () => {
    const { model, deps } = editor();
    // The model is not attached here: save() checks the fields before it looks at the session or
    // sends a request, so no read is needed.
    model.setFullName('   ');
    model.setEmail('sin-arroba');
    await model.save();
    // Comparing the whole object shows that one save judges both fields instead of stopping at the
    // first refusal.
    expect(model.errors).toEqual({ fullName: 'Indica tu nombre.', email: 'Introduce un correo válido.' });
    expect(deps.workers.updateMyProfile).not.toHaveBeenCalled();
  });

  it('sends trimmed values with a blank speciality as null, stores the new token and closes', async () => {
    // mustChangePassword is not something the form sends; the session takes it from this answer
    // through withProfile.
    const saved = profile({ fullName: 'Ana María', email: 'ana@keldora.example', mustChangePassword: true });
    const { model, deps, session } = editor({
      workers: {
        getMyProfile: pending,
        updateMyProfile: vi.fn(() => Promise.resolve(new UpdateOwnProfileResult(saved, 'token-2'))),
      },
    });
    model.attach();
    model.setFullName('  Ana María ');
    model.setEmail(' ana@keldora.example ');
    model.setSpeciality('   ');
    await model.save();
    // The name loses its outer spaces but keeps the inner one, and three spaces of speciality trim
    // to '' and go out as null.
    expect(deps.workers.updateMyProfile).toHaveBeenCalledWith(
      'token-1',
      'Ana María',
      'ana@keldora.example',
      null,
    );
    expect(session.currentUser).toMatchObject({
      name: 'Ana María',
      email: 'ana@keldora.example',
      token: 'token-2',
      mustChangePassword: true,
    });
    expect(deps.toasts.success).toHaveBeenCalledWith('Perfil actualizado.');
    expect(deps.close).toHaveBeenCalledOnce();
  });

  it('keeps the session token when the answer brings none, even one refreshed while saving', async () => {
    const answer = deferred<UpdateOwnProfileResult>();
    const { model, session } = editor({
      workers: { getMyProfile: pending, updateMyProfile: () => answer.promise },
    });
    model.attach();
    // Not awaited on purpose: save() runs synchronously up to its request, so 'token-1' has
    // already been sent when the session changes on the next line.
    const saving = model.save();
    session.currentUser =
      session.currentUser?.copyWith({ mustChangePassword: false, token: 'refreshed' }) ?? null;
    // The service hands back the token it was given when the server sent none.
    answer.resolve(new UpdateOwnProfileResult(profile(), 'token-1'));
    await saving;
    // The answer's 'token-1' equals the token that was sent, so save() passes no token to
    // withProfile and 'refreshed' survives.
    expect(session.currentUser?.token).toBe('refreshed');
  });

  it('keeps the newest token when a photo upload ends after a save that renewed it', async () => {
    const upload = deferred<WorkerProfile>();
    const { model, session } = editor({
      workers: {
        getMyProfile: pending,
        updateMyProfile: () => Promise.resolve(new UpdateOwnProfileResult(profile(), 'token-2')),
      },
      photos: { uploadPhoto: () => upload.promise },
    });
    model.attach();
    const uploading = model.changePhoto();
    // changePhoto() first awaits the pick, so the flag rises a little later. Waiting for it makes
    // sure the upload is under way with 'token-1' before the save renews the token.
    await vi.waitFor(() => {
      expect(model.isUploadingPhoto).toBe(true);
    });
    await model.save();
    expect(session.currentUser?.token).toBe('token-2');
    // The upload is answered only after the save is done. A model that had kept the user from the
    // start of the upload would put 'token-1' back here.
    upload.resolve(profile({ photoUrl: '/api/workers/1/photo?v=3' }));
    await uploading;
    expect(session.currentUser).toMatchObject({ token: 'token-2', photoUrl: '/api/workers/1/photo?v=3' });
  });

  it('tells a failed save and stays open with the flag cleared', async () => {
    const { model, deps, session } = editor({
      workers: {
        getMyProfile: pending,
        updateMyProfile: () => Promise.reject(new ApiException('Correo en uso')),
      },
    });
    model.attach();
    await model.save();
    expect(deps.toasts.error).toHaveBeenCalledWith('No se pudo guardar el perfil: Correo en uso');
    expect(deps.close).not.toHaveBeenCalled();
    expect(model.isSaving).toBe(false);
    // The rejection jumps past applyToSession, so the session is left exactly as it was.
    expect(session.written).toEqual([]);
  });

  it('uploads the cropped photo under its name and type for the signed-in user', async () => {
    const jpeg: ProfilePhoto = { bytes: new Uint8Array([0xff, 0xd8]), type: 'image/jpeg', fileName: 'a.jpg' };
    // This photo differs from the default one in bytes, type and name, so the arguments checked
    // below can only come from the pick.
    const { model, deps, session } = editor({ pickPhoto: () => Promise.resolve(jpeg) });
    model.attach();
    await model.changePhoto();
    expect(deps.photos.uploadPhoto).toHaveBeenCalledWith('token-1', jpeg.bytes, 'a.jpg', 1, 'image/jpeg');
    expect(model.photoUrl).toBe('/api/workers/1/photo?v=2');
    // The address comes from the profile that the upload answers with, and it must reach both the
    // open dialog and the session's user.
    expect(session.currentUser?.photoUrl).toBe('/api/workers/1/photo?v=2');
    expect(deps.toasts.success).toHaveBeenCalledWith('Foto de perfil actualizada.');
    expect(model.isUploadingPhoto).toBe(false);
  });

  it('sends nothing when the pick or the crop is cancelled', async () => {
    // A null pick means cancelled, not failed: the model returns before the upload and shows no
    // error toast.
    const { model, deps } = editor({ pickPhoto: () => Promise.resolve(null) });
    model.attach();
    await model.changePhoto();
    expect(deps.photos.uploadPhoto).not.toHaveBeenCalled();
    expect(deps.toasts.error).not.toHaveBeenCalled();
  });

  it('tells a failed upload without its "Exception: "', async () => {
    const { model, deps } = editor({
      photos: {
        // changePhoto() formats errors with bareErrorText where save() uses errorText; the toast
        // must hold just the message after its own 'Error al subir foto: '.
        uploadPhoto: () => Promise.reject(new AppException('Error subiendo foto de perfil (413): Grande')),
      },
    });
    model.attach();
    await model.changePhoto();
    expect(deps.toasts.error).toHaveBeenCalledWith(
      'Error al subir foto: Error subiendo foto de perfil (413): Grande',
    );
  });

  it('writes nothing into a session that ended while saving', async () => {
    const answer = deferred<UpdateOwnProfileResult>();
    const { model, session } = editor({
      workers: { getMyProfile: pending, updateMyProfile: () => answer.promise },
    });
    model.attach();
    const saving = model.save();
    // Signs out while the request is open. applyToSession then finds no user and returns, so
    // 'token-2' is dropped instead of bringing the session back.
    session.currentUser = null;
    answer.resolve(new UpdateOwnProfileResult(profile(), 'token-2'));
    await saving;
    expect(session.written).toEqual([]);
  });

  it('warns without a session', async () => {
    // The user exists but has no token, which counts as no session. save() validates first, so
    // this user's name and e-mail must be acceptable for its warning to be reached.
    const { model, deps } = editor({}, makeSessionUser({ token: null }));
    await model.save();
    await model.changePhoto();
    expect(deps.toasts.warning).toHaveBeenCalledTimes(2);
    expect(deps.toasts.warning).toHaveBeenCalledWith('No hay sesión activa.');
  });
});

describe('ChangePasswordModel', () => {
  // The session starts with mustChangePassword true, so a test can see whether the flag was
  // cleared or left alone. The spy can be swapped for one that rejects.
  function passwordChange(changePassword = vi.fn(() => Promise.resolve())) {
    const session = new TestSession(makeSessionUser({ mustChangePassword: true }));
    const deps = { session, auth: { changePassword }, toasts: toasts(), close: vi.fn() };
    const model = new ChangePasswordModel(deps);
    model.attach();
    return { model, deps, session };
  }

  it('sends the passwords as typed, clears must-change-password and closes with true', async () => {
    const { model, deps, session } = passwordChange();
    model.setField('current', ' Keldora2026! ');
    model.setField('next', ' Nueva-Clave-2027');
    model.setField('confirmation', ' Nueva-Clave-2027');
    await model.submit();
    // The outer spaces must arrive untouched, unlike those of the profile fields: trimming would
    // send a different password from the one typed.
    expect(deps.auth.changePassword).toHaveBeenCalledWith('token-1', ' Keldora2026! ', ' Nueva-Clave-2027');
    expect(session.currentUser?.mustChangePassword).toBe(false);
    // true is the result on which showChangePasswordFormDialog shows its success toast.
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  it('sends nothing while a field is refused', async () => {
    const { model, deps } = passwordChange();
    model.setField('current', 'Keldora2026!');
    model.setField('next', 'corta');
    // The confirmation matches, so the refusal can only be about length: 'corta' has 5 characters
    // and the minimum is 12.
    model.setField('confirmation', 'corta');
    await model.submit();
    expect(model.errors.next).toBe('Debe tener al menos 12 caracteres.');
    expect(deps.auth.changePassword).not.toHaveBeenCalled();
  });

  it('tells a refusal and stays open', async () => {
    const { model, deps, session } = passwordChange(
      vi.fn(() => Promise.reject(new ApiException('Contraseña actual incorrecta'))),
    );
    model.setField('current', 'Mala-Clave-0000');
    // With 16 characters and an equal confirmation the fields pass, so the request is really made
    // and its refusal is what gets tested.
    model.setField('next', 'Nueva-Clave-2027');
    model.setField('confirmation', 'Nueva-Clave-2027');
    await model.submit();
    expect(deps.toasts.error).toHaveBeenCalledWith(
      'No se pudo cambiar la contraseña: Contraseña actual incorrecta',
    );
    expect(deps.close).not.toHaveBeenCalled();
    expect(model.isSubmitting).toBe(false);
    expect(session.currentUser?.mustChangePassword).toBe(true);
  });

  it('flips each field between hidden and shown', () => {
    const { model } = passwordChange();
    model.toggleVisible('next');
    // Both fields start hidden, and toggling one leaves the other as it was.
    expect([model.isVisible('current'), model.isVisible('next')]).toEqual([false, true]);
  });

  it('cancels with false', () => {
    const { model, deps } = passwordChange();
    model.cancel();
    // Cancelling closes with false, so the opener can tell it from a change that went through.
    expect(deps.close).toHaveBeenCalledWith(false);
  });
});
