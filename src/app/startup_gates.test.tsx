/*
 * Drives the start-up permissions gate with scripted permission objects and checks two things:
 * what the page shows and which kinds were requested. `promptsAreModal` picks the mode, either the
 * child drawn at once with the prompts behind it, or a spinner until the answers are in. Log lines
 * are caught in a shared array that is emptied before each test. The last group puts the real root
 * screen inside the gate, where restoring the session decides what follows the spinner.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setLogSink } from '../core/log';
import {
  BrowserRuntimePermissions,
  FakeRuntimePermissions,
  type PermissionKind,
  type PermissionStatus,
} from '../platform/permissions';
import { makeHarness, renderApp } from '../test/login_test_support';
import { _RootScreen } from './root_screen';
import { _StartupPermissionsGate } from './startup_gates';

/** Permissions whose prompts stay open until the test answers them, oldest first. */
function manualPermissions(promptsAreModal: boolean) {
  // Resolvers of the prompts still open: a request pushes one and an answer shifts one off, so the
  // length is the number of prompts waiting at that moment.
  const answers: ((status: PermissionStatus) => void)[] = [];
  const permissions = new FakeRuntimePermissions({}, () => new Promise((resolve) => answers.push(resolve)));
  permissions.promptsAreModal = promptsAreModal;
  const answerNext = async (status: PermissionStatus) => {
    // Resolving inside `act` lets React apply the state change that the last answer causes in
    // modal mode. With no prompt open, the optional call does nothing.
    await act(async () => {
      answers.shift()?.(status);
      await Promise.resolve();
    });
  };
  return { permissions, answerNext, open: () => answers.length };
}

/**
 * The label tells one render from another. Requests are shared per permissions object, so a test
 * about asking once has to pass the same object each time.
 */
function gate(permissions: FakeRuntimePermissions | BrowserRuntimePermissions, label = 'Contenido') {
  return (
    <_StartupPermissionsGate permissions={permissions}>
      <p>{label}</p>
    </_StartupPermissionsGate>
  );
}

/**
 * Waits one timer turn. Without `requestIdleCallback` the gate's `whenIdle` also uses a zero
 * timeout, queued earlier during render, so it fires before this one and the first request is out
 * when this returns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let restoreLog: () => void = () => undefined;
const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, because the sink pushes into this same array.
  logged.length = 0;
  restoreLog = setLogSink((line) => logged.push(line));
  // The address outlives a test, and the last test below leaves a query in it.
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  restoreLog();
});

/**
 * Written out rather than taken from `startupPermissionKinds`, so reordering or dropping a kind
 * there makes these tests fail.
 */
const allKinds: PermissionKind[] = ['notification', 'camera', 'microphone', 'location', 'locationWhenInUse'];

describe('_StartupPermissionsGate where prompts can be ignored (a browser)', () => {
  it('draws its child before any prompt is answered and asks behind it, one prompt at a time, in order', async () => {
    const { permissions, answerNext, open } = manualPermissions(false);
    render(gate(permissions));
    // Checked right after render with no waiting, so a child that appeared only after an effect or
    // an answer would fail here.
    expect(screen.getByText('Contenido')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    for (const [index, kind] of allKinds.entries()) {
      await settle();
      // At index 1 the list must be exactly notification and camera. A gate that asked for
      // everything at once would already have five entries here, and five open prompts below.
      expect(permissions.requested).toEqual(allKinds.slice(0, index + 1));
      expect(permissions.requested.at(-1)).toBe(kind);
      expect(open()).toBe(1);
      expect(screen.getByText('Contenido')).toBeInTheDocument();
      // Indexes 0, 2 and 4 are granted, 1 and 3 refused for good: the run has to go on after
      // either answer.
      await answerNext(index % 2 === 0 ? 'granted' : 'permanentlyDenied');
    }
    // One more turn, so that a surplus request after the fifth answer would show up.
    await settle();
    expect(permissions.requested).toEqual(allKinds);
  });

  it('logs a failed request and goes on with the next', async () => {
    const permissions = new FakeRuntimePermissions({}, (kind) =>
      kind === 'camera' ? Promise.reject(new Error('no camera')) : Promise.resolve('denied'),
    );
    render(gate(permissions));
    // One turn is enough for all five: these promises are already settled, so the loop runs
    // through in microtasks.
    await settle();
    expect(permissions.requested).toEqual(allKinds);
    // Notification, asked before camera, is merely denied and logs no failure, so the camera line
    // comes first.
    expect(logged[0]).toBe('Permission request failed (camera): Error: no camera');
  });

  it('does not hold the page for a real browser prompt that nobody answers', async () => {
    let prompts = 0;
    const permissions = new BrowserRuntimePermissions({
      notification: {
        permission: 'default',
        requestPermission: () => {
          prompts++;
          // Never settles, so the request loop stays at the first kind for the rest of the test.
          return new Promise(() => undefined);
        },
      },
    });
    render(gate(permissions));
    await settle();
    // Shows that a prompt really went up; otherwise the visible child would prove nothing.
    expect(prompts).toBe(1);
    expect(screen.getByText('Contenido')).toBeInTheDocument();
  });
});

describe('_StartupPermissionsGate where prompts are modal (Android)', () => {
  it('shows a spinner until the last of the prompts, asked one after the other, is answered', async () => {
    const { permissions, answerNext, open } = manualPermissions(true);
    render(gate(permissions));
    for (const [index, kind] of allKinds.entries()) {
      await settle();
      expect(permissions.requested).toEqual(allKinds.slice(0, index + 1));
      expect(permissions.requested.at(-1)).toBe(kind);
      expect(open()).toBe(1);
      // Holds on the fifth pass too: four answers out of five do not open the gate.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByText('Contenido')).not.toBeInTheDocument();
      await answerNext(index % 2 === 0 ? 'granted' : 'permanentlyDenied');
    }
    expect(await screen.findByText('Contenido')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows its child after failed requests, logging each failure', async () => {
    // Fails the second and the last kind. The failure at the end matters most: the run must still
    // resolve, or `finished` would stay false and the spinner would remain.
    const permissions = new FakeRuntimePermissions({}, (kind) =>
      kind === 'camera' || kind === 'locationWhenInUse'
        ? Promise.reject(new Error(`no ${kind}`))
        : Promise.resolve('denied'),
    );
    permissions.promptsAreModal = true;
    render(gate(permissions));
    expect(await screen.findByText('Contenido')).toBeInTheDocument();
    expect(permissions.requested).toEqual(allKinds);
    expect(logged.filter((line) => line.startsWith('Permission request failed'))).toEqual([
      'Permission request failed (camera): Error: no camera',
      'Permission request failed (locationWhenInUse): Error: no locationWhenInUse',
    ]);
  });
});

describe.each([false, true])('asking once per start (modal prompts: %s)', (modal) => {
  it('asks once under the development double mount, on rebuilds and when mounted again', async () => {
    const permissions = new FakeRuntimePermissions({}, () => Promise.resolve('granted'));
    permissions.promptsAreModal = modal;
    // In development, StrictMode runs the effect, its cleanup and the effect again. Both runs join
    // one promise; in modal mode the first has `shown` set to false by its cleanup, so only the
    // second opens the gate.
    const { rerender, unmount } = render(<StrictMode>{gate(permissions, 'Primera')}</StrictMode>);
    expect(await screen.findByText('Primera')).toBeInTheDocument();
    // The permissions object and the mode are unchanged, so the effect does not run again; only
    // the child is new.
    rerender(<StrictMode>{gate(permissions, 'Segunda')}</StrictMode>);
    expect(await screen.findByText('Segunda')).toBeInTheDocument();
    unmount();
    // A new gate starts with `finished` false, but finds the finished run under the same
    // permissions object and opens without asking.
    render(<StrictMode>{gate(permissions, 'Tercera')}</StrictMode>);
    expect(await screen.findByText('Tercera')).toBeInTheDocument();
    await settle();
    // Two mounts with two effect runs each would give twenty entries if every run asked.
    expect(permissions.requested).toEqual(allKinds);
  });
});

describe('the home: permissions gate around the root screen', () => {
  it.each([false, true])(
    'keeps the spinner until the session is restored, even when every permission was refused earlier (modal prompts: %s)',
    async (modal) => {
      const harness = makeHarness();
      const permissions = new FakeRuntimePermissions({}, () => Promise.resolve('permanentlyDenied'));
      permissions.promptsAreModal = modal;
      renderApp(harness, () => (
        <_StartupPermissionsGate permissions={permissions}>
          <_RootScreen />
        </_StartupPermissionsGate>
      ));
      await settle();
      expect(permissions.requested).toEqual(allKinds);
      // Every answer is in by now, so the gate no longer holds its child back in either mode: this
      // spinner comes from inside it.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'Acceso a Keldora' })).not.toBeInTheDocument();

      await act(async () => {
        await harness.session.restoreSession();
      });
      expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
    },
  );

  it('reaches the login screen from a "screen" value that matches no entry exactly', async () => {
    window.history.replaceState(null, '', '/?screen=Create-account&email=ana%40mar.example');
    const harness = makeHarness();
    // Restored before anything is rendered, so unlike above there is no mounted component to
    // update and no `act` is needed.
    await harness.session.restoreSession();
    renderApp(harness, () => (
      <_StartupPermissionsGate permissions={new FakeRuntimePermissions()}>
        <_RootScreen />
      </_StartupPermissionsGate>
    ));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
  });
});
