/*
 * Exercises the view model without a screen: the service is a pair of mocks and each test scripts
 * the status answers in the order they will be read. Opening the page starts the first read, so a
 * test settles the pending promises before it looks at the result. A confirmation that succeeds
 * takes a second answer from the script; a refused one does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmailVerificationInfo } from '@/models/auth_info';
import { ApiException } from '@/services/network/api_exception';
import { deferred } from '@/test/deferred';
import { VerifyEmailPageViewModel } from './verify_email_page_view_model';

/**
 * The text shown comes from the status and the JSON body, not from the exception's own message
 * 'x', which no test expects to see.
 */
const expiredLink = new ApiException(
  'x',
  400,
  '{"message":"El enlace de verificacion no es valido o ha caducado"}',
);

function status(alreadyVerified: boolean, email = 'raul@keldora.example'): EmailVerificationInfo {
  return EmailVerificationInfo.fromJson({
    fullName: 'Raúl Prieto',
    email,
    alreadyVerified,
    expiresAt: '2030-01-01T00:00:00Z',
  });
}

/**
 * Attaches the page at once, so the first status read is already under way when this returns. Each
 * entry is a function, so a rejected promise is created only when it is asked for.
 */
function openPage(
  statuses: (() => Promise<EmailVerificationInfo>)[],
  confirm: () => Promise<void> = () => Promise.resolve(),
) {
  const getEmailVerificationStatus = vi.fn((_token: string) => {
    const next = statuses.shift();
    // Thrown inside the view model's try block, so one read too many shows up as an error text on
    // the page, not as a crash of the test.
    if (!next) throw new Error('no more status answers');
    return next();
  });
  const confirmEmailVerification = vi.fn((_token: string) => confirm());
  const clearLinkQuery = vi.fn();
  const page = new VerifyEmailPageViewModel('tok-v', {
    authService: { getEmailVerificationStatus, confirmEmailVerification },
    clearLinkQuery,
  });
  page.attach();
  return { page, getEmailVerificationStatus, confirmEmailVerification, clearLinkQuery };
}

async function settle(): Promise<void> {
  // Five microtask turns let a chain of already resolved promises run through; it does not wait
  // for timers or for a deferred promise.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('VerifyEmailPageViewModel', () => {
  it('reads the token once, clears it from the address, and offers the confirmation', async () => {
    const { page, getEmailVerificationStatus, clearLinkQuery } = openPage([
      () => Promise.resolve(status(false)),
    ]);
    await settle();
    expect(clearLinkQuery).toHaveBeenCalledTimes(1);
    expect(getEmailVerificationStatus).toHaveBeenCalledWith('tok-v');
    expect(page.verified).toBe(false);
    expect(page.status?.fullName).toBe('Raúl Prieto');
  });

  it('goes straight to the success page for an address already confirmed', async () => {
    const { page } = openPage([() => Promise.resolve(status(true))]);
    // Still loading here, and `verified` stays false until the answer is in.
    expect(page.verified).toBe(false);
    await settle();
    expect(page.verified).toBe(true);
  });

  it('after a confirmation shows the ring, then the success page, and no longer counts as confirming', async () => {
    // Holds the second status read open, so the state between the two requests can be examined.
    const reload = deferred<EmailVerificationInfo>();
    const { page, confirmEmailVerification } = openPage([
      () => Promise.resolve(status(false)),
      () => reload.promise,
    ]);
    await settle();
    // Not awaited yet: confirm finishes only after the reload, which is released further down.
    const confirmed = page.confirm();
    expect(page.confirming).toBe(true);
    await settle();
    expect(confirmEmailVerification).toHaveBeenCalledWith('tok-v');
    expect(page.loading).toBe(true);
    // Both flags are true during the reload; if confirming were cleared earlier, the button could
    // come back before the new status.
    expect(page.confirming).toBe(true);
    reload.resolve(status(true));
    await confirmed;
    expect(page.verified).toBe(true);
    expect(page.confirming).toBe(false);
  });

  it('a reload that does not show the address confirmed leaves the button usable, not spinning', async () => {
    const { page } = openPage([() => Promise.resolve(status(false)), () => Promise.resolve(status(false))]);
    await settle();
    await page.confirm();
    expect(page.verified).toBe(false);
    // The success of the request alone does not count as verified; only the status read afterwards
    // does.
    expect(page.confirming).toBe(false);
    expect(page.error).toBeNull();
  });

  it('a refused status check leaves only its message', async () => {
    const { page } = openPage([() => Promise.reject(expiredLink)]);
    await settle();
    expect(page.error).toBe('El enlace ya no es válido o ha caducado.');
    expect(page.loading).toBe(false);
  });

  it('a refused confirmation leaves only its message, and the status is not read again', async () => {
    const { page, getEmailVerificationStatus } = openPage([() => Promise.resolve(status(false))], () =>
      Promise.reject(expiredLink),
    );
    await settle();
    await page.confirm();
    expect(page.error).toBe('El enlace ya no es válido o ha caducado.');
    expect(page.confirming).toBe(false);
    // The refusal returns before the reload, which would otherwise clear the message.
    expect(getEmailVerificationStatus).toHaveBeenCalledTimes(1);
  });

  it('an answer without expiry reads "No se pudo confirmar el correo."', async () => {
    // fromJson runs when the mock is called, within load's try block, so its failure becomes the
    // fallback text.
    const { page } = openPage([() => Promise.resolve(EmailVerificationInfo.fromJson({ email: 'x' }))]);
    await settle();
    expect(page.error).toBe('No se pudo confirmar el correo.');
  });
});
