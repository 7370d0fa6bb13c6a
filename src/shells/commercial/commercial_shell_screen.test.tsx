/*
 * Renders the commercial shell with a test server and stub pages, checking its navigation on both
 * sides of the width limit and its redirect when the profile turns out to have another role.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeSessionUser } from '../../test/fake_session';
import { renderScreen } from '../../test/render_screen';
import { railTitles, shellServer } from '../../test/shell_test_support';
import { setWindowWidth } from '../../widgets/offered_width_test_support';
import { CommercialShellScreen } from './commercial_shell_screen';

/**
 * Each stub shows its own text, and the client's also prints its index, so a test can tell which
 * shell was opened and with what start page.
 */
const pages = {
  timeClock: () => <p>Reloj</p>,
  adminShell: () => <p>Admin shell</p>,
  workerShell: () => <p>Worker shell</p>,
  clientShell: (index: number) => <p>{`Client shell on ${index}`}</p>,
};

afterEach(() => {
  setWindowWidth(1024);
});

describe('CommercialShellScreen', () => {
  it('offers its six pages in order, the rail from 960 px and the drawer below', async () => {
    setWindowWidth(960);
    await renderScreen(() => <CommercialShellScreen />, {
      http: shellServer({ role: 'COMERCIAL' }),
      user: makeSessionUser({ role: 'COMERCIAL' }),
      pages,
    });
    await screen.findByRole('navigation', { name: 'Área comercial' });
    expect(railTitles()).toEqual(['Inicio', 'Presupuestos', 'Flota', 'Componentes', 'Fichaje', 'Ausencias']);
    setWindowWidth(959);
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  });

  it.each([
    ['ADMIN', 'Admin shell'],
    ['WORKER', 'Worker shell'],
    ['CLIENT', 'Client shell on 0'],
  ])("a profile re-read with the role %s makes that role's shell the only page", async (role, shell) => {
    const { navigator } = await renderScreen(() => <CommercialShellScreen />, {
      http: shellServer({ role }),
      user: makeSessionUser({ role: 'COMERCIAL' }),
      pages,
    });
    expect(await screen.findByText(shell)).toBeVisible();
    // The visible text alone would not prove that the old shell's route is gone; a single
    // remaining route does.
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
  });
});
