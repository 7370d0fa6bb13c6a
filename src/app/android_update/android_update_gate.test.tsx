/*
 * Tests the update gate from the rendered child down to the dialogs, with the version file
 * answered by a fake HTTP handler and the Android host by a fake bridge. Each test opens the gate
 * through one helper, then drives it by clicks, by a return to the foreground or by status calls
 * from the host. The checks look at what the user sees and at the recorded requests and host
 * calls. Log lines are collected per test, since a failed check leaves its trace only there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { FakeHostBridge } from '../../platform/host_bridge';
import { renderScreen } from '../../test/render_screen';
import { UPDATE_CHANNEL } from '../../services/app_update_service';
import { _AndroidUpdateGate } from './android_update_gate';

// The build setting of the tests: version 0.1.0, build 1.
const newer = { versionName: '0.2.0', buildNumber: 2, releaseNotes: 'Firmas más rápidas' };

/**
 * versionFile runs once per request for the version file, and any other address gets a 404.
 * Without a bridge the harness keeps its own default, which is how the browser case is set up.
 */
async function openGate(versionFile: () => { status?: number; json?: unknown }, bridge?: FakeHostBridge) {
  const rendered = await renderScreen(
    () => (
      <_AndroidUpdateGate>
        <p>Pantalla de acceso</p>
      </_AndroidUpdateGate>
    ),
    {
      http: (request) =>
        request.url.includes('/downloads/keldora-android-version.json') ? versionFile() : { status: 404 },
      ...(bridge ? { hostBridge: bridge } : {}),
    },
  );
  return rendered;
}

/**
 * Answers true to whatever the app asks of the host, so a download request counts as accepted.
 */
const acceptingHost = () => new FakeHostBridge(() => Promise.resolve(true));

let logged: string[] = [];
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  logged = [];
  // setLogSink hands back the function that restores the previous sink; afterEach calls it so
  // captured lines do not leak into other tests.
  restoreLog = setLogSink((line) => logged.push(line));
});
afterEach(() => {
  restoreLog();
  // Needed for the test that installs fake timers, and harmless after the others.
  vi.useRealTimers();
});

describe('the update gate', () => {
  it('asks nothing and offers nothing in a browser, where no host app can install a build', async () => {
    const { http } = await openGate(() => ({ json: newer }));
    expect(screen.getByText('Pantalla de acceso')).toBeVisible();
    // Lets effects and a promise turn run before the requests are counted, so the zero is not read
    // straight after rendering.
    await act(async () => {
      await Promise.resolve();
    });
    expect(http.requests).toHaveLength(0);
  });

  it('offers a newer build with its notes; "Ahora no" keeps it from being offered again', async () => {
    const { http, platform } = await openGate(() => ({ json: newer }), acceptingHost());
    expect(await screen.findByText('Nueva versión disponible')).toBeVisible();
    expect(screen.getByText(/Firmas más rápidas/)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Ahora no' }));
    await waitFor(() => {
      expect(screen.queryByText('Nueva versión disponible')).not.toBeInTheDocument();
    });
    // Returning to the foreground starts a second check of the same build 2, which was just turned
    // down.
    act(() => {
      platform.appLifecycle.resume();
    });
    // Waiting for the second request shows that the check really ran; otherwise the missing offer
    // below would prove nothing.
    await waitFor(() => {
      expect(http.requests).toHaveLength(2);
    });
    expect(screen.queryByText('Nueva versión disponible')).not.toBeInTheDocument();
  });

  it('follows an accepted download to the host and lets the dialog close once it is final', async () => {
    const bridge = acceptingHost();
    await openGate(() => ({ json: newer }), bridge);
    fireEvent.click(await screen.findByRole('button', { name: 'Descargar' }));
    expect(await screen.findByText('Descargando actualización')).toBeVisible();
    await waitFor(() => {
      expect(bridge.calls.map((call) => call.method)).toEqual(['downloadApk']);
    });
    // The host has accepted the download but reported nothing final, so the dialog cannot be
    // closed yet.
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeDisabled();
    act(() => {
      bridge.callApp(UPDATE_CHANNEL, 'downloadStatus', {
        status: 'running',
        message: 'Descargando 50 %',
        progress: 0.5,
      });
    });
    expect(await screen.findByText('Descargando 50 %')).toBeVisible();
    // The host reports 0.5 and the dialog multiplies it by 100 for the bar.
    expect(screen.getByRole('progressbar', { name: 'Progreso de la descarga' })).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
    // This status counts as final, unlike running, and so enables the "Cerrar" button clicked
    // below.
    act(() => {
      bridge.callApp(UPDATE_CHANNEL, 'downloadStatus', {
        status: 'installer_opened',
        message: 'Instalador abierto',
      });
    });
    expect(await screen.findByText('Instalador abierto')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => {
      expect(screen.queryByText('Descargando actualización')).not.toBeInTheDocument();
    });
  });

  it('says the download started when the host reports nothing final within 2 seconds', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of the
    // findBy queries does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openGate(() => ({ json: newer }), acceptingHost());
    fireEvent.click(await screen.findByRole('button', { name: 'Descargar' }));
    await screen.findByText('Descargando actualización');
    // Carries the clock past the dialog's two-second wait; act lets React apply the resulting
    // message and button state.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(
      await screen.findByText(
        'Descarga iniciada. Si Android no abre el instalador, revisa Descargas o pulsa abrir enlace.',
      ),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeEnabled();
  });

  it('only logs a failed check: nothing was downloaded', async () => {
    // The versionName is a number instead of text, so the request succeeds but the check fails on
    // the file's contents.
    await openGate(() => ({ status: 200, json: { buildNumber: 3, versionName: 9 } }), acceptingHost());
    await waitFor(() => {
      expect(logged.some((line) => line.startsWith('Android update check failed: '))).toBe(true);
    });
    // The download error text belongs to the download dialog, which a failed check never reaches.
    expect(screen.queryByText(/No se pudo descargar la actualización/)).not.toBeInTheDocument();
  });
});
