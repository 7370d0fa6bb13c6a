/*
 * Renders the worker shell with a fake session and server and checks which pages the rail offers,
 * how a permission change reshapes them and where the rail gives way to the drawer. The session's
 * user decides the first render; the served profile can then change the permission or the role.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { makeSessionUser } from '../../test/fake_session';
import { renderScreen } from '../../test/render_screen';
import { railTitles, shellServer, shownTitle } from '../../test/shell_test_support';
import { setWindowWidth } from '../../widgets/offered_width_test_support';
import { WorkerShellScreen } from './worker_shell_screen';

const pages = { workOrderList: () => <p>Lista de partes</p> };

/**
 * By default the profile repeats the user's permission, so the re-read leaves the page list alone;
 * a test passes its own profile to make the two disagree.
 */
async function show(canEditWorkOrders: boolean, profile: Record<string, unknown> = { canEditWorkOrders }) {
  const rendered = await renderScreen(() => <WorkerShellScreen />, {
    http: shellServer({ role: 'WORKER', ...profile }),
    user: makeSessionUser({ role: 'WORKER', canEditWorkOrders }),
    pages,
  });
  // Waits for the rail, so this helper works only at widths where the rail is shown.
  await screen.findByRole('navigation', { name: 'Área de trabajo' });
  return rendered;
}

// The window width outlives a single test, so it is put back even when a test fails halfway.
afterEach(() => {
  setWindowWidth(1024);
});

describe('WorkerShellScreen', () => {
  it('without the fleet permission offers "Inicio", "Partes", "Fichaje", "Ausencias"', async () => {
    await show(false);
    expect(railTitles()).toEqual(['Inicio', 'Partes', 'Fichaje', 'Ausencias']);
  });

  it('with it adds "Flota" and "Componentes" after "Partes"', async () => {
    await show(true);
    expect(railTitles()).toEqual(['Inicio', 'Partes', 'Flota', 'Componentes', 'Fichaje', 'Ausencias']);
  });

  it('shows the fleet pages as soon as the profile re-read grants the permission', async () => {
    await show(false, { canEditWorkOrders: true });
    // The rail starts without the fleet pages and gains them only after the asynchronous re-read,
    // hence the wait.
    await waitFor(() => {
      expect(railTitles()).toContain('Componentes');
    });
  });

  it.each([['Ausencias'], ['Fichaje']])(
    'a worker on "%s" who loses the permission gets the last page, "Ausencias", highlighted and titled',
    async (page) => {
      // With the permission there are six pages, "Fichaje" at 4 and "Ausencias" at 5. Losing it
      // leaves four, so both indexes are past the end and land on 3, "Ausencias".
      const { session } = await show(true);
      await userEvent.setup().click(screen.getByRole('tab', { name: page }));
      const user = session.currentUser;
      if (user === null) throw new Error('no user');
      await act(() =>
        session.updateUser(user.copyWith({ mustChangePassword: false, canEditWorkOrders: false })),
      );
      expect(shownTitle()).toBe('Ausencias');
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Ausencias');
    },
  );

  it('shows the rail at 720 px and the drawer at 719 px', async () => {
    setWindowWidth(720);
    await show(false);
    expect(screen.queryByRole('button', { name: 'Abrir menú' })).toBeNull();
    setWindowWidth(719);
    expect(screen.queryByRole('navigation', { name: 'Área de trabajo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  });

  it('a role outside the four keeps the worker shell with its pages', async () => {
    const { session } = await renderScreen(() => <WorkerShellScreen />, {
      http: shellServer({ role: 'INSPECTOR' }),
      user: makeSessionUser({ role: 'WORKER' }),
      pages,
    });
    // Waiting for the new role first matters: the titles would match before the re-read as well
    // and prove nothing about "INSPECTOR", which has no entry among the shell's redirects.
    await waitFor(() => {
      expect(session.currentUser?.role).toBe('INSPECTOR');
    });
    expect(railTitles()).toEqual(['Inicio', 'Partes', 'Fichaje', 'Ausencias']);
  });
});
