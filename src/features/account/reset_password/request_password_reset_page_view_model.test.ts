/*
 * Drives the view model without any rendering, with a mock in place of the auth service. The cases
 * follow one submission from the local address check through the call to its success or failure.
 * Page state is read through the getters after each awaited submit.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '@/core/app_exception';
import { ApiException } from '@/services/network/api_exception';
import { RequestPasswordResetPageViewModel } from './request_password_reset_page_view_model';

function openPage(send: (email: string) => Promise<void> = () => Promise.resolve()) {
  const requestPasswordReset = vi.fn(send);
  const page = new RequestPasswordResetPageViewModel({ authService: { requestPasswordReset } });
  page.attach();
  return { page, requestPasswordReset };
}

describe('RequestPasswordResetPageViewModel', () => {
  it.each(['', '   ', 'ana.keldora.example', ' sin-arroba '])(
    '%j never reaches the server',
    async (typed) => {
      const { page, requestPasswordReset } = openPage();
      page.setEmail(typed);
      await page.submit();
      expect(page.error).toBe('Introduce un correo electrónico válido.');
      expect(requestPasswordReset).not.toHaveBeenCalled();
    },
  );

  it('sends the address trimmed and names it once sent', async () => {
    const { page, requestPasswordReset } = openPage();
    page.setEmail('  ana@keldora.example ');
    await page.submit();
    expect(requestPasswordReset).toHaveBeenCalledExactlyOnceWith('ana@keldora.example');
    expect(page.sent).toBe(true);
    expect(page.sentTo).toBe('ana@keldora.example');
  });

  // Each row pairs a rejection with the text describePublicFlowError gives for it. The 503 shows a
  // general message instead of the body's own, the AppException loses its "Exception: " prefix,
  // and the plain Error falls back to the view model's text.
  it.each<[string, Error, string]>([
    [
      'a server failure',
      new ApiException('x', 503, '{"message":"Servidor en mantenimiento"}'),
      'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
    ],
    ['a plain exception', new AppException('Sin conexión'), 'Sin conexión'],
    ['anything else', new Error('x'), 'No se pudo procesar la solicitud.'],
  ])('a failure (%s) keeps the address for another try', async (_case, error, text) => {
    const { page, requestPasswordReset } = openPage(() => Promise.reject(error));
    page.setEmail('ana@keldora.example');
    await page.submit();
    expect(page.error).toBe(text);
    expect(page.sent).toBe(false);
    expect(page.submitting).toBe(false);
    expect(page.email).toBe('ana@keldora.example');
    // Overrides the rejecting mock for one call. The second submit gets through only because the
    // failure reset submitting and left sent false.
    requestPasswordReset.mockResolvedValueOnce(undefined);
    await page.submit();
    expect(page.sent).toBe(true);
  });
});
