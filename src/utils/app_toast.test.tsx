/*
 * Exercises the floating messages end to end: AppToast and showSnackBar put a message in the
 * shared snackBarQueue, and a rendered AppToastHost draws it. Tests that involve leaving a page
 * also render a NavigatorView, with the same navigator passed to the host. Time runs on fake
 * timers, moved forward inside act so that React has applied the changes before the assertions.
 * The queue is a module-level object that outlives a test, so it is emptied after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../navigation/navigator';
import { NavigatorView, useNavigator } from '../navigation/navigator_view';
import { AppToast, TOAST_MAX_CHARS, showSnackBar } from './app_toast';
import { AppToastHost } from './app_toast_host';
import { snackBarDisplayMs, snackBarExitMs, snackBarQueue, snackBarStaleAfterMs } from './snack_bar_queue';

function App({ navigator }: { navigator: NavigatorController }) {
  return (
    <>
      <NavigatorView navigator={navigator} />
      <AppToastHost navigator={navigator} />
    </>
  );
}

function DetailPage() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        // The toast is queued before the pop, so the host sees the page change while the message
        // is on screen. A success message has to survive that.
        AppToast.success('Parte guardado');
        navigator.pop();
      }}
    >
      Guardar y volver
    </button>
  );
}

describe('AppToast', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so library code that waits on a timer does
    // not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  afterEach(() => {
    // Clearing can redraw a host that is still mounted, hence act. It runs before the real timers
    // return, while the clock that the test used is still installed.
    act(() => {
      snackBarQueue.clear();
    });
    vi.useRealTimers();
  });

  function advance(ms: number): void {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  }

  it('keeps a toast on screen after the page that asked for it has closed', async () => {
    const navigator = new NavigatorController();
    navigator.setHome(() => <p>Inicio</p>);
    render(<App navigator={navigator} />);
    act(() => {
      void navigator.push(() => <DetailPage />);
    });
    // user-event pauses between its steps; handing it the fake clock lets those pauses pass.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.click(screen.getByRole('button', { name: 'Guardar y volver' }));

    expect(screen.queryByRole('button', { name: 'Guardar y volver' })).not.toBeInTheDocument();
    expect(screen.getByText('Inicio')).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent('Parte guardado');
    // Stopping 100 ms short leaves room for the time the clock has already moved on its own since
    // the click.
    advance(snackBarDisplayMs - 100);
    expect(screen.getByRole('status')).toHaveTextContent('Parte guardado');
  });

  it('shows at most a short readable line, whatever the message carried', () => {
    render(<AppToastHost />);
    // About 70,000 characters of markup, 5,000 paragraphs of 14 each, stand in for an HTML error
    // page that ends up in a failure text.
    const page = `<html><body><h1>Bad Gateway</h1>${'<p>relleno</p>'.repeat(5_000)}</body></html>`;
    act(() => {
      AppToast.error(`No se pudo guardar: ${page}`);
    });
    const shown = screen.getByRole('alert').textContent;
    expect(shown.startsWith('No se pudo guardar: Bad Gateway relleno')).toBe(true);
    expect(shown).not.toContain('<');
    // Array.from counts code points, so a character outside the basic plane counts once rather
    // than as two UTF-16 units.
    expect(Array.from(shown).length).toBeLessThanOrEqual(TOAST_MAX_CHARS);
  });

  it('shows toasts and plain snack bars in one slot: the newest replaces the one on screen at once', () => {
    render(<AppToastHost />);
    act(() => {
      AppToast.warning('Rellena todas las horas de motor antes de firmar el parte.');
    });
    advance(1000);
    act(() => {
      AppToast.success('Parte firmado correctamente.');
    });
    // No time is advanced after the second call, so the first message must be gone without waiting
    // for its exit.
    expect(screen.getByRole('status')).toHaveTextContent('Parte firmado correctamente.');
    expect(screen.queryByText(/Rellena todas las horas/)).not.toBeInTheDocument();
    act(() => {
      showSnackBar('Solicitud enviada');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Solicitud enviada');
    // The display time and the exit transition run one after the other, so the element is gone
    // only after their sum.
    advance(snackBarDisplayMs + snackBarExitMs);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('drops an error about a page once the user has left it, and keeps it across a dialog', () => {
    const navigator = new NavigatorController();
    navigator.setHome(() => <p>Inicio</p>);
    render(<App navigator={navigator} />);
    act(() => {
      void navigator.push(() => <p>Detalle</p>);
      AppToast.error('No se pudo guardar el avance');
    });
    // The error is aged first, so the dialog opens over a message that leaving its page would
    // drop.
    advance(snackBarStaleAfterMs);
    act(() => {
      void navigator.showDialog(() => <p>Pregunta</p>);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo guardar el avance');
    // The first pop closes the dialog and leaves the page on top unchanged. The second removes the
    // page itself, and that is what drops the error.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    advance(snackBarExitMs);
    expect(screen.getByText('Inicio')).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['error', AppToast.error, 'rgb(180, 83, 63)', 'rgb(255, 255, 255)'],
    ['success', AppToast.success, 'rgb(61, 143, 117)', 'rgb(255, 255, 255)'],
    ['warning', AppToast.warning, 'rgb(228, 199, 142)', 'rgb(11, 31, 42)'],
    ['info', AppToast.info, 'rgb(16, 54, 69)', 'rgb(255, 255, 255)'],
  ])('draws the %s toast in its colours with a white icon', (kind, show, background, text) => {
    render(<AppToastHost />);
    act(() => {
      // The function is called detached from AppToast. That works because its methods refer to
      // AppToast by name and not through this.
      show('Mensaje de prueba');
    });
    // Success, warning and info share the status role, so the data attribute is what tells the
    // kinds apart.
    const toast = document.querySelector(`[data-toast-kind="${kind}"]`);
    expect(toast).not.toBeNull();
    const element = toast as HTMLElement;
    expect(getComputedStyle(element).backgroundColor).toBe(background);
    expect(getComputedStyle(within(element).getByText('Mensaje de prueba')).color).toBe(text);
    const icon = element.querySelector('svg');
    expect(icon && getComputedStyle(icon).color).toBe('rgb(255, 255, 255)');
  });
});
