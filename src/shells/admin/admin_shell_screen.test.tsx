/*
 * Renders the administrator's shell against a scripted server and session, and reads back its rail
 * titles, shown title and routes. The first tests vary the session's e-mail, which decides whether
 * "Push" is offered; the last ones let the server's profile name another role, which must replace
 * the shell.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { makeSessionUser } from '../../test/fake_session';
import { renderScreen } from '../../test/render_screen';
import { railTitles, shellServer, shownTitle } from '../../test/shell_test_support';
import { AdminShellScreen } from './admin_shell_screen';

const nine = [
  'Panel',
  'Partes',
  'Plantillas',
  'Componentes',
  'Presupuestos',
  'Flota',
  'Equipo',
  'Fichaje',
  'Ausencias',
];

/**
 * Each one draws a text that names the shell reached; the client's also prints its start index, so
 * the redirect's 0 can be checked.
 */
const otherShells = {
  workerShell: () => <p>Worker shell</p>,
  commercialShell: () => <p>Commercial shell</p>,
  clientShell: (index: number) => <p>{`Client shell on ${index}`}</p>,
};

/**
 * By default the server's profile repeats the session's e-mail, so reading the profile again does
 * not change who is signed in.
 */
async function show(email: string, profile: Record<string, unknown> = { email }) {
  const rendered = await renderScreen(() => <AdminShellScreen />, {
    http: shellServer(profile),
    user: makeSessionUser({ email, role: 'ADMIN' }),
    env: { VITE_SUPER_ADMIN_EMAIL: 'jefa@keldora.example' },
    pages: otherShells,
  });
  await screen.findByRole('navigation', { name: 'Administración' });
  return rendered;
}

describe('AdminShellScreen', () => {
  it('gives an administrator nine pages, ending with "Ausencias"', async () => {
    await show('ana@keldora.example');
    expect(railTitles()).toEqual(nine);
  });

  it('adds "Push" for the super administrator, whatever the spaces and letter case of the e-mail', async () => {
    await show('  Jefa@Keldora.EXAMPLE ');
    expect(railTitles()).toEqual([...nine, 'Push']);
  });

  // "Push" is position 9; once the list shrinks to nine pages that position is beyond its end, and
  // the shell must fall back to the first page.
  it('shows "Panel" when the e-mail changes away from the super administrator while "Push" is shown', async () => {
    const { session } = await show('jefa@keldora.example');
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Push' }));
    expect(shownTitle()).toBe('Push');
    const user = session.currentUser;
    if (user === null) throw new Error('no user');
    await act(() =>
      session.updateUser(user.copyWith({ mustChangePassword: false, email: 'ana@keldora.example' })),
    );
    expect(shownTitle()).toBe('Panel');
    expect(screen.queryByRole('tab', { name: 'Push' })).toBeNull();
  });

  it.each([
    ['WORKER', 'Worker shell'],
    ['COMERCIAL', 'Commercial shell'],
    ['CLIENT', 'Client shell on 0'],
  ])("a profile re-read with the role %s makes that role's shell the only page", async (role, shell) => {
    // The session starts as ADMIN and the differing role comes from the server. The helper above
    // is not used because it waits for the administrator's navigation, which the redirect takes
    // away.
    const { navigator } = await renderScreen(() => <AdminShellScreen />, {
      http: shellServer({ role }),
      user: makeSessionUser({ role: 'ADMIN' }),
      pages: otherShells,
    });
    expect(await screen.findByText(shell)).toBeVisible();
    // The new shell can be visible before the old route is gone, so the count is polled.
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
  });
});
