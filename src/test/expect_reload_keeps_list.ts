import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import type { HeldHttpClient } from './held_http_client';

/**
 * The road of a list shown once and then reloaded: kept on screen under a thin bar while the reload runs, kept
 * with the failure above it and "Reintentar" when it fails, and the failure gone after a retry that works.
 * `shown` finds something of the list; `reload` starts the reload as the user would.
 */
export async function expectReloadKeepsList(
  http: HeldHttpClient,
  shown: () => HTMLElement,
  reload: () => Promise<void>,
): Promise<void> {
  http.hold();
  await reload();
  expect(await screen.findByRole('progressbar', { name: 'Actualizando la lista' })).toBeInTheDocument();
  expect(shown()).toBeInTheDocument();
  expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();

  http.down = true;
  await act(async () => {
    http.release();
    await Promise.resolve();
  });
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).not.toBe('');
  expect(shown()).toBeInTheDocument();

  http.down = false;
  await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
  await waitFor(() => {
    expect(screen.queryByRole('alert')).toBeNull();
  });
  expect(shown()).toBeInTheDocument();
}
