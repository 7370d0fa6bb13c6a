import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { resetApiClientState } from '@/test/api_client_state';
import { expectReloadKeepsList } from '@/test/expect_reload_keeps_list';
import { HeldHttpClient } from '@/test/held_http_client';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { SLOW_LOAD_AFTER_MS, SLOW_LOAD_TEXT } from '@/widgets/slow_load_notice';
import { AdminTimeTrackingOverviewScreen } from './admin_time_tracking_overview_screen';

afterEach(() => {
  vi.useRealTimers();
  resetApiClientState();
});

const signedIn = () =>
  new User({ id: 1, name: 'Ana', email: 'a@k.example', role: 'ADMIN', token: jwtExpiringIn(3600) });

describe('AdminTimeTrackingOverviewScreen', () => {
  it('keeps the overview on screen through a reload, and a failed reload says why above it', async () => {
    const http = new HeldHttpClient(() => ({ json: [] }));
    await renderScreen(() => <AdminTimeTrackingOverviewScreen />, { http, user: signedIn() });
    await screen.findByText('Trabajadores monitorizados');
    await expectReloadKeepsList(
      http,
      () => screen.getByText('Trabajadores monitorizados'),
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar' })),
    );
  });

  it('under a server that does not answer, says after a few seconds that the load is taking long', async () => {
    vi.useFakeTimers();
    const hung = { send: () => new Promise<never>(() => undefined) };
    const admin = signedIn();
    await renderScreen(() => <AdminTimeTrackingOverviewScreen />, { http: hung, user: admin });

    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.queryByText(SLOW_LOAD_TEXT)).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(SLOW_LOAD_AFTER_MS));
    expect(screen.getByRole('status')).toHaveTextContent(SLOW_LOAD_TEXT);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
  });
});
