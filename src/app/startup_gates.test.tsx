import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setLogSink } from '../core/log';
import { FakeRuntimePermissions, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { makeHarness, renderApp } from '../test/login_test_support';
import { _RootScreen } from './root_screen';
import { _StartupPermissionsGate } from './startup_gates';

function manualPermissions() {
  const answers: ((status: PermissionStatus) => void)[] = [];
  const permissions = new FakeRuntimePermissions({}, () => new Promise((resolve) => answers.push(resolve)));
  const answerNext = async (status: PermissionStatus) => {
    await act(async () => {
      answers.shift()?.(status);
      await Promise.resolve();
    });
  };
  return { permissions, answerNext };
}

let restoreLog: () => void = () => undefined;
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  restoreLog = setLogSink((line) => logged.push(line));
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  restoreLog();
});

const allKinds: PermissionKind[] = ['notification', 'camera', 'microphone', 'location', 'locationWhenInUse'];

describe('_StartupPermissionsGate', () => {
  it('asks one permission after the other, with a spinner until the last answer', async () => {
    const { permissions, answerNext } = manualPermissions();
    render(
      <_StartupPermissionsGate permissions={permissions}>
        <p>Contenido</p>
      </_StartupPermissionsGate>,
    );
    for (const [index, kind] of allKinds.entries()) {
      expect(permissions.requested).toEqual(allKinds.slice(0, index + 1));
      expect(permissions.requested.at(-1)).toBe(kind);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await answerNext(index % 2 === 0 ? 'granted' : 'permanentlyDenied');
    }
    expect(await screen.findByText('Contenido')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('goes on past failed requests and asks only once however often it is rebuilt', async () => {
    const permissions = new FakeRuntimePermissions({}, (kind) =>
      kind === 'camera' ? Promise.reject(new Error('no camera')) : Promise.resolve('denied'),
    );
    const gate = (label: string) => (
      <_StartupPermissionsGate permissions={permissions}>
        <p>{label}</p>
      </_StartupPermissionsGate>
    );
    const { rerender } = render(gate('Primera'));
    expect(await screen.findByText('Primera')).toBeInTheDocument();
    rerender(gate('Segunda'));
    expect(await screen.findByText('Segunda')).toBeInTheDocument();
    expect(permissions.requested).toEqual(allKinds);
    expect(logged[0]).toBe('Permission request failed (camera): Error: no camera');
  });
});

describe('the home: permissions gate around the root screen', () => {
  it('keeps the spinner until the session is restored, even when every permission was refused earlier', async () => {
    const harness = makeHarness();
    const permissions = new FakeRuntimePermissions({}, () => Promise.resolve('permanentlyDenied'));
    renderApp(harness, () => (
      <_StartupPermissionsGate permissions={permissions}>
        <_RootScreen />
      </_StartupPermissionsGate>
    ));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(permissions.requested).toEqual(allKinds);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Acceso a Keldora' })).not.toBeInTheDocument();

    await act(async () => {
      await harness.session.restoreSession();
    });
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
  });

  it('reaches the login screen from a "screen" value that matches no entry exactly', async () => {
    window.history.replaceState(null, '', '/?screen=Create-account&email=ana%40mar.example');
    const harness = makeHarness();
    await harness.session.restoreSession();
    renderApp(harness, () => (
      <_StartupPermissionsGate permissions={new FakeRuntimePermissions()}>
        <_RootScreen />
      </_StartupPermissionsGate>
    ));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
  });
});
