/*
 * Pins the registration page opened from an invitation link: the password rules, loading the
 * invitation, and submitting with or without a vessel. `openPage` builds an attached page around
 * spies, so the tests drive it as a screen would and then inspect its state and the calls it made.
 * Deferred promises hold a request or prompt open where the state in between, or a closing screen,
 * matters. `settle` lets the first load finish before a test types passwords.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '@/core/app_exception';
import { RegistrationInvitationInfo } from '@/models/auth_info';
import type { CompleteRegistrationRequest } from '@/services/auth_service';
import { ApiException } from '@/services/network/api_exception';
import { deferred } from '@/test/deferred';
import {
  CompleteRegistrationPageViewModel,
  validateRegistrationPassword,
  vesselPromptMessage,
  type VesselAnswer,
} from './complete_registration_page_view_model';

/**
 * Satisfies every rule: 15 characters, with upper and lower case, digits and the hyphen as symbol.
 */
const VALID = 'Marea-Alta-2026';
/**
 * Used for both a failed load and a failed completion. The tests expect a reworded sentence on
 * screen, neither the 'x' nor the message in the body.
 */
const expiredLink = new ApiException(
  'x',
  400,
  '{"message":"El enlace de activacion no es valido o ha caducado"}',
);

/**
 * Overrides are spread last, so they win over the defaults. Passing `role: undefined` therefore
 * really removes the role instead of leaving WORKER in place.
 */
function invitation(json: Record<string, unknown> = {}): RegistrationInvitationInfo {
  return RegistrationInvitationInfo.fromJson({
    fullName: 'Nuria Campos',
    email: 'nuria@keldora.example',
    role: 'WORKER',
    expiresAt: '2025-03-05T09:07:00',
    ...json,
  });
}

/**
 * Without options the invitation is for a WORKER, the completion succeeds and the vessel prompt is
 * dismissed.
 */
function openPage(options: {
  status?: () => Promise<RegistrationInvitationInfo>;
  complete?: (request: CompleteRegistrationRequest) => Promise<void>;
  vessel?: () => Promise<VesselAnswer | undefined>;
  token?: string;
}) {
  const getRegistrationInvitationStatus = vi.fn(options.status ?? (() => Promise.resolve(invitation())));
  const completeRegistration = vi.fn(options.complete ?? (() => Promise.resolve()));
  const askForVessel = vi.fn(options.vessel ?? (() => Promise.resolve(undefined)));
  const clearLinkQuery = vi.fn();
  const page = new CompleteRegistrationPageViewModel(options.token ?? 'tok-1', {
    authService: { getRegistrationInvitationStatus, completeRegistration },
    askForVessel,
    clearLinkQuery,
  });
  // The first load needs no call to `load()` from the test; it is already under way when this
  // function returns.
  page.attach();
  return { page, getRegistrationInvitationStatus, completeRegistration, askForVessel, clearLinkQuery };
}

async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one turn. Five turns cover the short chains used
  // here, but they do not advance timers, and a longer chain of awaits in the page could need
  // more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The confirmation repeats the password unless a test wants the two to differ.
 */
function typePasswords(page: CompleteRegistrationPageViewModel, password: string, confirmation = password) {
  page.setPassword(password);
  page.setConfirmation(confirmation);
}

describe('validateRegistrationPassword (both fields trimmed first)', () => {
  // The rows show the order of the rules: length, then character kinds, then equality.
  // "Abcdefghi1!" has 11 characters and fails on length, while "Abcdefghij1!" has 12 and passes.
  // In the last two rows an inner blank and "ñ" count as the symbol, so anything other than an
  // unaccented letter or a digit seems enough; null means accepted.
  it.each([
    ['Abcdefghi1!', 'Abcdefghi1!', 'La contraseña debe tener al menos 12 caracteres.'],
    // Twelve only with the blanks at its ends: the blanks are dropped before counting.
    [' Abcdefghi1! ', ' Abcdefghi1! ', 'La contraseña debe tener al menos 12 caracteres.'],
    ['', '', 'La contraseña debe tener al menos 12 caracteres.'],
    ['abcdefghij1!', 'abcdefghij1!', 'Incluye mayúsculas, minúsculas, números y un símbolo.'],
    ['ABCDEFGHIJ1!', 'ABCDEFGHIJ1!', 'Incluye mayúsculas, minúsculas, números y un símbolo.'],
    ['Abcdefghijk!', 'Abcdefghijk!', 'Incluye mayúsculas, minúsculas, números y un símbolo.'],
    ['Abcdefghijk1', 'Abcdefghijk1', 'Incluye mayúsculas, minúsculas, números y un símbolo.'],
    ['Abcdefghij1!', 'Abcdefghij1?', 'Las contraseñas no coinciden.'],
    ['Abcdefghij1!', ' Abcdefghij1! ', null],
    ['Abcde fghij1', 'Abcde fghij1', null],
    ['Abcdefghijñ1', 'Abcdefghijñ1', null],
  ])('%j / %j → %s', (password, confirmation, message) => {
    expect(validateRegistrationPassword(password, confirmation)).toBe(message);
  });
});

describe('CompleteRegistrationPageViewModel loading the invitation', () => {
  it('takes the token out of the address once, loads the invitation, and drops nothing on a remount', async () => {
    const { page, getRegistrationInvitationStatus, clearLinkQuery } = openPage({});
    expect(page.loading).toBe(true);
    // Detaching and attaching again imitates a remount while the request is pending. The answer
    // must still be taken, without a second request or a second clearing of the address.
    page.detach();
    page.attach();
    await settle();
    expect(clearLinkQuery).toHaveBeenCalledTimes(1);
    expect(getRegistrationInvitationStatus).toHaveBeenCalledExactlyOnceWith('tok-1');
    expect(page.loading).toBe(false);
    expect(page.invitation?.fullName).toBe('Nuria Campos');
  });

  it.each<[string, unknown, string]>([
    ['a refused link', expiredLink, 'El enlace ya no es válido o ha caducado.'],
    ['a plain exception', new AppException('Sin conexión'), 'Sin conexión'],
    ['an answer without expiry', new TypeError('"expiresAt"'), 'No se pudo completar el registro.'],
  ])('shows the load error of %s, and "Reintentar" shows the ring again', async (_case, error, text) => {
    // Left pending so the state during the retry can be observed; an immediately resolved answer
    // could hide it.
    const second = deferred<RegistrationInvitationInfo>();
    const { page } = openPage({
      status: vi
        .fn<() => Promise<RegistrationInvitationInfo>>()
        .mockRejectedValueOnce(error)
        .mockReturnValueOnce(second.promise),
    });
    await settle();
    expect(page.loadError).toBe(text);
    expect(page.invitation).toBeNull();

    // Not awaited yet: the ring must return and the old error must vanish synchronously, before
    // the second answer arrives.
    const retry = page.load();
    expect(page.loading).toBe(true);
    expect(page.loadError).toBeNull();
    second.resolve(invitation());
    await retry;
    expect(page.invitation?.email).toBe('nuria@keldora.example');
  });

  it('drops an answer that lands after the screen closed', async () => {
    const answer = deferred<RegistrationInvitationInfo>();
    const { page } = openPage({ status: () => answer.promise });
    const listener = vi.fn();
    page.addListener(listener);
    // Detached before the answer resolves, so neither the state nor the listener may react to it.
    page.detach();
    answer.resolve(invitation());
    await settle();
    expect(page.invitation).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CompleteRegistrationPageViewModel submitting', () => {
  it('shows a failed rule and sends nothing', async () => {
    const { page, completeRegistration } = openPage({});
    await settle();
    // The first password passes the other rules, which leaves the mismatch as the only possible
    // error.
    typePasswords(page, 'Abcdefghij1!', 'Otra-cosa-2026');
    await page.submit();
    expect(page.submitError).toBe('Las contraseñas no coinciden.');
    expect(completeRegistration).not.toHaveBeenCalled();
  });

  // Only the exact text "CLIENT" leads to the vessel prompt; lowercase "client" is treated like
  // any other role.
  it.each([
    ['WORKER', { role: 'WORKER' }],
    ['a missing role (read as WORKER)', { role: undefined }],
    ['a role in other letters', { role: 'client' }],
  ])('%s: no vessel prompt; the trimmed password goes out with no vessel', async (_case, json) => {
    const { page, completeRegistration, askForVessel } = openPage({
      status: () => Promise.resolve(invitation(json)),
    });
    await settle();
    typePasswords(page, `  ${VALID} `, VALID);
    await page.submit();
    expect(askForVessel).not.toHaveBeenCalled();
    // The vessel fields are sent as explicit nulls rather than left out, and the blanks around the
    // password are gone.
    expect(completeRegistration).toHaveBeenCalledExactlyOnceWith({
      token: 'tok-1',
      password: VALID,
      vesselName: null,
      vesselRegistrationNumber: null,
      vesselModel: null,
    });
    expect(page.done).toBe(true);
    expect(page.submitting).toBe(false);
  });

  it('a client invitation asks for the vessel with the form already disabled, and sends its answer', async () => {
    const answer = deferred<VesselAnswer | undefined>();
    const { page, completeRegistration, askForVessel } = openPage({
      status: () => Promise.resolve(invitation({ role: 'CLIENT' })),
      vessel: () => answer.promise,
    });
    await settle();
    typePasswords(page, VALID);
    // Kept as a promise so the test can look at the page while the prompt is still open.
    // `submitting` must already be true then, which blocks a second submit from the form.
    const submitted = page.submit();
    expect(askForVessel).toHaveBeenCalledExactlyOnceWith(vesselPromptMessage);
    expect(page.submitting).toBe(true);
    answer.resolve({ name: 'Brisa', registrationNumber: null, model: 'Beneteau' });
    await submitted;
    expect(completeRegistration.mock.calls[0]?.[0]).toMatchObject({
      vesselName: 'Brisa',
      vesselRegistrationNumber: null,
      vesselModel: 'Beneteau',
    });
  });

  // Dismissing the prompt skips the vessel but does not cancel the registration.
  it('a dismissed prompt completes without a vessel', async () => {
    const { page, completeRegistration } = openPage({
      status: () => Promise.resolve(invitation({ role: 'CLIENT' })),
      vessel: () => Promise.resolve(undefined),
    });
    await settle();
    typePasswords(page, VALID);
    await page.submit();
    expect(completeRegistration.mock.calls[0]?.[0]).toMatchObject({ vesselName: null, vesselModel: null });
    expect(page.done).toBe(true);
  });

  it('a refused completion keeps the passwords and the invitation; the next submit asks for the vessel again', async () => {
    const { page, askForVessel } = openPage({
      status: () => Promise.resolve(invitation({ role: 'CLIENT' })),
      complete: () => Promise.reject(expiredLink),
    });
    await settle();
    typePasswords(page, VALID);
    await page.submit();
    expect(page.submitError).toBe('El enlace ya no es válido o ha caducado.');
    expect(page.submitting).toBe(false);
    expect(page.password).toBe(VALID);
    expect(page.invitation).not.toBeNull();
    // The earlier prompt answer is not remembered, so a retry asks again and the count reaches
    // two.
    await page.submit();
    expect(askForVessel).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the screen closed while the vessel prompt was open', async () => {
    const answer = deferred<VesselAnswer | undefined>();
    const { page, completeRegistration } = openPage({
      status: () => Promise.resolve(invitation({ role: 'CLIENT' })),
      vessel: () => answer.promise,
    });
    await settle();
    typePasswords(page, VALID);
    const submitted = page.submit();
    // Closes the screen between the prompt opening and its answer. The page has to check that it
    // is still shown after the wait, or an account would be completed from a screen the user had
    // left.
    page.detach();
    answer.resolve(undefined);
    await submitted;
    expect(completeRegistration).not.toHaveBeenCalled();
  });
});
