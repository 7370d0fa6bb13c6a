/*
 * Drives the staff screen through its buttons and checks what is shown, which requests went out,
 * what reached the clipboard and what was logged. server() scripts the answers by path, show()
 * mounts the screen with a signed-in administrator and a captured log, and the tests find cards
 * and dialogs by role and accessible name. The log sink, the API client state and the snack bar
 * queue outlive a single test, so they are reset after each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { User } from '../../models/user';
import type { HttpRequest } from '../../platform/http_client';
import { FakeHttpClient } from '../../platform/fake_http_client';
import { resetApiClientState } from '../../test/api_client_state';
import { jwtExpiringIn } from '../../test/jwt';
import { renderScreen } from '../../test/render_screen';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { EquipoScreen } from './equipo_screen';

/**
 * Shares its e-mail with the signed-in user and is part of the list answer, which lets a test
 * prove that one's own card is left out.
 */
const admin = { id: 1, fullName: 'Elena Prats', email: 'elena@keldora.example', role: 'ADMIN', active: true };
/**
 * The blank speciality must read as "Sin especialidad", and the ISO date must come out as
 * 01/03/2024.
 */
const ismael = {
  id: 3,
  fullName: 'Ismael Cano',
  email: 'ismael@keldora.example',
  role: 'WORKER',
  active: true,
  speciality: '  ',
  contractStartDate: '2024-03-01',
};
const TEMPORARY = 'Kd-7hQ2-temporal9!';
/**
 * Starts as a function that does nothing, so afterEach can call it even if show() failed before
 * the sink was replaced.
 */
let restoreLog = (): void => undefined;

/** The list answers 500 for the loads numbered in `failedLoads` (the first is 1). */
function server(failedLoads: readonly number[]): FakeHttpClient {
  let loads = 0;
  return new FakeHttpClient((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/workers' && request.method === 'GET') {
      // Counted before the test below, so the first load is 1. With [2] the opening load works,
      // the reload after an action fails and the retry works.
      loads++;
      return failedLoads.includes(loads)
        ? { status: 500, json: { message: 'Base de datos caída' } }
        : { json: [admin, ismael] };
    }
    // Only this answer says inactive. The list keeps sending the account as active, so tests look
    // for the message and not for a changed card.
    if (path.endsWith('/active')) return { json: { ...ismael, active: false } };
    // A single pending request for worker 3, which gives the chip "1 ajuste pendiente" on that
    // card.
    if (path === '/api/time-adjustments') return { json: [{ id: 9, workerId: 3, status: 'PENDING' }] };
    if (path.endsWith('/reset-password')) return { json: { temporaryPassword: TEMPORARY } };
    return { status: 404 };
  });
}

async function show(failedLoads: readonly number[] = []) {
  const lines: string[] = [];
  // Set before rendering, so lines logged during the first load are caught too.
  restoreLog = setLogSink((line) => lines.push(line));
  // The user needs a token that is not empty: without one the page skips the pending counts and
  // sends no account action.
  const rendered = await renderScreen(() => <EquipoScreen />, {
    http: server(failedLoads),
    user: new User({
      id: 1,
      name: 'Elena Prats',
      email: admin.email,
      role: 'ADMIN',
      token: jwtExpiringIn(3600),
    }),
  });
  return { ...rendered, lines };
}

afterEach(() => {
  restoreLog();
  resetApiClientState();
  snackBarQueue.clear();
});

describe('EquipoScreen', () => {
  it('offers a retry after a failed load, and lists the staff once it works', async () => {
    await show([1]);
    // The server's own text, "Base de datos caída", is not what appears: a 500 is shown with the
    // general message.
    expect(await screen.findByRole('alert')).toHaveTextContent('Ha ocurrido un error interno');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    const card = await screen.findByRole('article', { name: 'Ismael Cano' });
    expect(within(card).getByText('1 ajuste pendiente')).toBeVisible();
    expect(within(card).getByText('Sin especialidad')).toBeVisible();
    expect(within(card).getByText('Fecha de contratación: 01/03/2024')).toBeVisible();
    // The server did send this account; it is missing because it belongs to the signed-in user.
    expect(screen.queryByRole('article', { name: 'Elena Prats' })).toBeNull();
  });

  it('asks before issuing a temporary password; a cancel sends nothing', async () => {
    const { http } = await show();
    const card = await screen.findByRole('article', { name: 'Ismael Cano' });
    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: 'Contraseña temporal' }));
    const question = await screen.findByRole('dialog', { name: 'Contraseña temporal' });
    expect(question).toHaveTextContent('Se generará una contraseña temporal para Ismael Cano.');
    await user.click(within(question).getByRole('button', { name: 'Cancelar' }));
    // Polled, since the dialog may still be in the page for a moment after the click.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(http.requests.filter((request) => request.url.endsWith('/reset-password'))).toEqual([]);
    // An enabled button shows that cancelling also released the hold on the account.
    expect(within(card).getByRole('button', { name: 'Contraseña temporal' })).toBeEnabled();
  });

  it('deactivates an account once and says so', async () => {
    const { http } = await show();
    const card = await screen.findByRole('article', { name: 'Ismael Cano' });
    // Two taps before the first answer: the list stays on screen while it reloads, so only the hold stops the
    // second.
    const deactivate = within(card).getByRole('button', { name: 'Desactivar' });
    // fireEvent is synchronous, so both clicks land before any answer can arrive. Awaited clicks
    // would leave room for the first action to finish.
    fireEvent.click(deactivate);
    fireEvent.click(deactivate);
    expect(await screen.findByText('Cuenta de Ismael Cano desactivada')).toBeInTheDocument();
    expect(http.requests.filter((request) => request.url.endsWith('/workers/3/active'))).toHaveLength(1);
  });

  it('keeps the list when the reload after an action fails, with the error above it and Reintentar', async () => {
    const { http } = await show([2]);
    const card = await screen.findByRole('article', { name: 'Ismael Cano' });
    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: 'Desactivar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ha ocurrido un error interno');
    // The card from the first load must survive the failed reload, beside the alert.
    expect(screen.getByRole('article', { name: 'Ismael Cano' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('article', { name: 'Ismael Cano' });
    expect(screen.queryByRole('alert')).toBeNull();
    // Comparing the whole path leaves out /api/workers/3/active. The three loads are the opening
    // one, the failed reload and the retry.
    const listLoads = http.requests.filter((request) => new URL(request.url).pathname === '/api/workers');
    expect(listLoads).toHaveLength(3);
  });

  it('shows the temporary password, copies it only when asked, and never logs it', async () => {
    const { platform, lines } = await show();
    const card = await screen.findByRole('article', { name: 'Ismael Cano' });
    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: 'Contraseña temporal' }));
    await user.click(await screen.findByRole('button', { name: 'Generar contraseña' }));
    const notice = await screen.findByRole('dialog', { name: 'Nueva contraseña temporal' });
    expect(within(notice).getByText(TEMPORARY)).toBeVisible();
    // Checked before the copy button is pressed, to prove that showing the password does not copy
    // it.
    expect(platform.clipboard.texts).toEqual([]);
    await user.click(within(notice).getByRole('button', { name: 'Copiar contraseña' }));
    expect(platform.clipboard.texts).toEqual([TEMPORARY]);
    expect(await screen.findByText('Contraseña copiada al portapapeles')).toBeInTheDocument();
    // Copying must leave the notice open, so the password can still be read.
    expect(screen.getByRole('dialog', { name: 'Nueva contraseña temporal' })).toBeVisible();
    // Comes last, so the lines cover the reset, the notice and the copy.
    expect(lines.some((line) => line.includes(TEMPORARY))).toBe(false);
  });

  it('tells when the clipboard refuses the password', async () => {
    const { platform } = await show();
    // Set before the copy button is pressed, so the copy fails while the reset itself succeeds.
    platform.clipboard.failure = new Error('denied');
    const card = await screen.findByRole('article', { name: 'Ismael Cano' });
    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: 'Contraseña temporal' }));
    await user.click(await screen.findByRole('button', { name: 'Generar contraseña' }));
    await user.click(await screen.findByRole('button', { name: 'Copiar contraseña' }));
    expect(await screen.findByText('No se pudo copiar la contraseña')).toBeInTheDocument();
  });
});
