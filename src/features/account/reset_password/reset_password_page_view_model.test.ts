/*
 * Tests the page behind a reset link, first its password check alone and then the view model with
 * mocked services. The link's token is checked on attach, and only a link that passes leads to a
 * form that can save. The cases therefore let the status call settle before they type a password
 * and submit. Refused links, double submits and failed saves are each covered by what the page
 * shows and by the calls it makes.
 */
import { describe, expect, it, vi } from 'vitest';
import { PasswordResetInfo } from '@/models/auth_info';
import { ApiException } from '@/services/network/api_exception';
import { deferred } from '@/test/deferred';
import { ResetPasswordPageViewModel, validateResetPassword } from './reset_password_page_view_model';

const POLICY = 'La contraseña debe tener 12 caracteres e incluir mayúsculas, minúsculas, números y símbolos.';
/**
 * The body's wording differs from the text the tests expect, so they show that the page puts its
 * own message in place of the server's.
 */
const expiredLink = new ApiException(
  'x',
  400,
  '{"message":"El enlace de recuperacion no es valido o ha caducado"}',
);
const resetStatus = () =>
  PasswordResetInfo.fromJson({ email: 'javier@keldora.example', expiresAt: '2030-01-01T00:00:00Z' });

/**
 * Builds an attached page, so the link check has already started when this returns. By default
 * both calls succeed; a test passes status or complete to make one fail or wait.
 */
function openPage(options: { status?: () => Promise<PasswordResetInfo>; complete?: () => Promise<void> }) {
  const getPasswordResetStatus = vi.fn((_token: string) =>
    (options.status ?? (() => Promise.resolve(resetStatus())))(),
  );
  const completePasswordReset = vi.fn((_token: string, _password: string) =>
    (options.complete ?? (() => Promise.resolve()))(),
  );
  const clearLinkQuery = vi.fn();
  const page = new ResetPasswordPageViewModel('tok-r', {
    authService: { getPasswordResetStatus, completePasswordReset },
    clearLinkQuery,
  });
  page.attach();
  return { page, getPasswordResetStatus, completePasswordReset, clearLinkQuery };
}

/**
 * Lets pending promise callbacks run, five rounds of them, without timers. A longer chain of
 * awaits in the view model would need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Each policy row breaks one rule: "Abcdefghi1!" has 11 characters, and the next four have 12 but
// lack an upper-case letter, a lower-case letter, a digit or a symbol. " Abcdefghi1 " reaches 12
// only with its two blanks.
describe('validateResetPassword (exactly as typed)', () => {
  it.each([
    ['', '', POLICY],
    ['Abcdefghi1!', 'Abcdefghi1!', POLICY],
    ['abcdefghij1!', 'abcdefghij1!', POLICY],
    ['ABCDEFGHIJ1!', 'ABCDEFGHIJ1!', POLICY],
    ['Abcdefghijk!', 'Abcdefghijk!', POLICY],
    ['Abcdefghijk1', 'Abcdefghijk1', POLICY],
    // Blanks at the ends stay: they count toward the twelve and as the symbol.
    [' Abcdefghi1 ', ' Abcdefghi1 ', null],
    [' Abcdefghi1 ', 'Abcdefghi1', 'Las contraseñas no coinciden.'],
    ['Abcdefghij1!', 'Abcdefghij1?', 'Las contraseñas no coinciden.'],
    ['Abcdefghij1!', 'Abcdefghij1!', null],
  ])('%j / %j → %s', (password, confirmation, message) => {
    expect(validateResetPassword(password, confirmation)).toBe(message);
  });
});

describe('ResetPasswordPageViewModel', () => {
  it('checks the link once and clears it from the address', async () => {
    const { page, getPasswordResetStatus, clearLinkQuery } = openPage({});
    // Detaching and attaching again before the first check has settled must not send the token a
    // second time.
    page.detach();
    page.attach();
    await settle();
    expect(getPasswordResetStatus).toHaveBeenCalledExactlyOnceWith('tok-r');
    expect(clearLinkQuery).toHaveBeenCalledTimes(1);
    expect(page.status?.email).toBe('javier@keldora.example');
  });

  it('a refused link leaves only its message and no way to save', async () => {
    const { page, completePasswordReset } = openPage({ status: () => Promise.reject(expiredLink) });
    await settle();
    expect(page.error).toBe('El enlace ya no es válido o ha caducado.');
    expect(page.status).toBeNull();
    // A valid, matching pair, so only the refused link can be what stops the save.
    page.setPassword(' Abcdefghi1 ');
    page.setConfirmation(' Abcdefghi1 ');
    await page.submit();
    expect(completePasswordReset).not.toHaveBeenCalled();
  });

  it('sends the password with its blanks and ends done', async () => {
    const save = deferred<undefined>();
    const { page, completePasswordReset } = openPage({ complete: () => save.promise });
    await settle();
    page.setPassword(' Abcdefghi1 ');
    page.setConfirmation(' Abcdefghi1 ');
    const submitted = page.submit();
    expect(page.saving).toBe(true);
    // Submitted again while the first save is still held open: this call has to return at once
    // without saving, or the test would hang here.
    await page.submit();
    save.resolve(undefined);
    await submitted;
    expect(completePasswordReset).toHaveBeenCalledExactlyOnceWith('tok-r', ' Abcdefghi1 ');
    expect(page.done).toBe(true);
    expect(page.saving).toBe(false);
  });

  it.each([
    ['a refusal', expiredLink, 'El enlace ya no es válido o ha caducado.'],
    ['an unknown failure', new RangeError('x'), 'No se pudo cambiar la contraseña.'],
  ])(
    'a failed save (%s) shows its message under the form, which stays usable',
    async (_case, error, text) => {
      const { page } = openPage({ complete: () => Promise.reject(error) });
      await settle();
      page.setPassword('Abcdefghij1!');
      page.setConfirmation('Abcdefghij1!');
      await page.submit();
      expect(page.error).toBe(text);
      // Unlike a link refused on opening, a refusal during the save keeps the status, so the form
      // and the typed password remain.
      expect(page.status).not.toBeNull();
      expect(page.saving).toBe(false);
      expect(page.password).toBe('Abcdefghij1!');
    },
  );
});
