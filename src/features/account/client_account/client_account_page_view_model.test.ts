/*
 * Checks the account deletion flow of ClientAccountPageViewModel with a fake session and recorded
 * callbacks. Each dependency that matters pushes a label into one `calls` array, so a single
 * comparison proves both which steps ran and their order. The remaining cases check how errors are
 * turned into text for the user.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/app_exception';
import { ApiException } from '@/services/network/api_exception';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import { ClientAccountPageViewModel, describeDeletionError } from './client_account_page_view_model';

/**
 * Builds an attached page whose deletion is confirmed and succeeds unless an option says
 * otherwise. Defaults use `??`, so an explicit empty token or a `confirm` of false is kept.
 */
function makePage(
  options: { token?: string; confirm?: boolean; failure?: Error; detachOnClear?: boolean } = {},
) {
  const session = new FakeSession(makeSessionUser({ role: 'CLIENT', token: options.token ?? 'tok-5' }));
  const calls: string[] = [];
  // The explicit type is needed because `clearSession` refers to `page` inside its own
  // initializer; the callback runs later, when the constant is already set.
  const page: ClientAccountPageViewModel = new ClientAccountPageViewModel({
    session: Object.assign(session, {
      clearSession: () => {
        calls.push('clearSession');
        // The client shell takes its pages away as soon as the session has no user.
        if (options.detachOnClear) page.detach();
        session.setUser(null);
        return Promise.resolve();
      },
    }),
    auth: {
      deleteClientAccount: (token) => {
        calls.push(`delete ${token}`);
        return options.failure ? Promise.reject(options.failure) : Promise.resolve();
      },
    },
    confirmDeletion: () => Promise.resolve(options.confirm ?? true),
    openLegal: () => Promise.resolve(),
    openLogin: () => calls.push('login'),
  });
  page.attach();
  return { page, calls };
}

describe('ClientAccountPageViewModel', () => {
  // With true, the page is detached while the session is being cleared. Login must still follow,
  // so the success path cannot depend on `isShown()`.
  it.each([false, true])(
    'opens the login screen after the deletion (page taken away by the session: %s)',
    async (detach) => {
      const { page, calls } = makePage({ detachOnClear: detach });
      await page.deleteAccount();
      expect(calls).toEqual(['delete tok-5', 'clearSession', 'login']);
      // Success never resets the flag, which keeps the button disabled until the login screen
      // takes over.
      expect(page.deleting).toBe(true);
    },
  );

  it('does nothing without a yes', async () => {
    const { page, calls } = makePage({ confirm: false });
    await page.deleteAccount();
    expect(calls).toEqual([]);
    expect(page.deleting).toBe(false);
  });

  it('says the session cannot be checked without a token, and sends nothing', async () => {
    const { page, calls } = makePage({ token: '' });
    await page.deleteAccount();
    expect(page.error).toBe('No se ha podido validar tu sesión.');
    expect(calls).toEqual([]);
  });

  // The rejected request skips `clearSession` and `openLogin`, so the client stays signed in and
  // can try again.
  it('shows a failure and enables the button again', async () => {
    const { page, calls } = makePage({ failure: new AppException('Cuenta bloqueada') });
    await page.deleteAccount();
    expect(page.error).toBe('Cuenta bloqueada');
    expect(page.deleting).toBe(false);
    expect(calls).toEqual(['delete tok-5']);
  });

  it('describes a server refusal by its message for users, not the technical one', () => {
    const refusal = new ApiException('HTTP 409', 409, '{"message":"Tienes presupuestos pendientes"}');
    expect(describeDeletionError(refusal)).toBe(refusal.userMessage);
    expect(refusal.userMessage).not.toBe('HTTP 409');
  });

  // Only text starting with "Exception: " is shown, with that prefix cut off. A TypeError's text
  // starts with "TypeError: ", so the general sentence replaces it.
  it.each<[string, unknown, string]>([
    ['a plain error with "Exception: "', new AppException('Sin conexión'), 'Sin conexión'],
    ['anything else', new TypeError('x is undefined'), 'No se ha podido eliminar la cuenta.'],
  ])('describes %s', (_name, error, text) => {
    expect(describeDeletionError(error)).toBe(text);
  });
});
