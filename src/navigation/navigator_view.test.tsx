/*
 * Exercises NavigatorView on a real NavigatorController, with routes pushed and popped inside act
 * so that React has redrawn before the expectations run. The first group covers stacking and
 * scrolling: a covered page stays mounted but hidden, and its scroll position comes back with it.
 * The second makes a page throw while drawing and checks the notice, the logged line and the way
 * out, which depends on whether a page lies beneath. Spies and the log sink are shared global
 * state, so they are put back after each test.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { NavigatorController } from './navigator';
import { NavigatorView } from './navigator_view';

describe('NavigatorView', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows only the top page and keeps the pages beneath mounted', () => {
    const navigator = new NavigatorController();
    navigator.setHome(() => <p>Lista</p>);
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      // The promise from push settles only when the page closes, which this test never does, so it
      // is left unawaited.
      void navigator.push(() => <p>Detalle</p>);
    });
    expect(screen.getByText('Detalle')).toBeVisible();
    // getByText throws when the text is absent, so this line proves both halves: the page is still
    // in the document, and its frame hides it with display none.
    expect(screen.getByText('Lista')).not.toBeVisible();
  });

  it('opens a new page at the top and gives a page its own scroll position back', () => {
    let scrollY = 0;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
    // The two spies share one variable, so a scrollTo made by the view is what the next read of
    // window.scrollY returns.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation((_x: number, y: number) => {
      scrollY = y;
    });
    const navigator = new NavigatorController();
    navigator.setHome(() => <p>Lista</p>);
    render(<NavigatorView navigator={navigator} />);

    scrollY = 600;
    // Positions are recorded by the scroll listener alone. Without this event the 600 would never
    // be stored, and the pop below would go to 0.
    window.dispatchEvent(new Event('scroll'));
    act(() => {
      void navigator.push(() => <p>Detalle</p>);
    });
    expect(scrollY).toBe(0);

    act(() => {
      navigator.pop();
    });
    expect(scrollY).toBe(600);
    // One call for the push (600 to 0) and one for the pop (0 to 600). The first page shown moves
    // nothing, so a third call would mean the initial draw had scrolled.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});

describe('a page that fails to draw', () => {
  function Broken(): never {
    throw new Error('sin datos');
  }

  /** A page with state of its own, to see that it survives the failure of the page above it. */
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button
        type="button"
        onClick={() => {
          setCount(count + 1);
        }}
      >
        Pulsado {count}
      </button>
    );
  }

  let logged: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    logged = [];
    // The returned function undoes the replacement, so it is kept for afterEach.
    restoreLog = setLogSink((line) => logged.push(line));
    // React reports a caught failure on the console too.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restoreLog();
    vi.restoreAllMocks();
  });

  it('shows the notice in its place; "Volver" closes it and the page beneath is as it was', async () => {
    const navigator = new NavigatorController();
    navigator.setHome(() => <Counter />, 'home');
    render(<NavigatorView navigator={navigator} />);
    const user = userEvent.setup();
    // Raises the count to 1 before the failure. A remounted Counter would start again at 0, which
    // makes the label checked at the end proof that its state survived.
    await user.click(screen.getByRole('button', { name: 'Pulsado 0' }));

    // Needs a starting value because TypeScript does not count an assignment made inside the act
    // callback.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(() => <Broken />, 'details');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Algo ha fallado al mostrar esta pantalla.');
    expect(screen.queryByRole('button', { name: 'Recargar' })).not.toBeInTheDocument();
    // The boundary's label uses the route's name, here "details", and falls back to its id when
    // there is none.
    expect(logged[0]).toBe('Render failure in page details: Error: sin datos');

    await user.click(screen.getByRole('button', { name: 'Volver' }));
    // "Volver" removes the route without a result, so the caller of push gets undefined instead of
    // waiting forever.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pulsado 1' })).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('catches a page whose render function itself fails', () => {
    const navigator = new NavigatorController();
    navigator.setHome(() => <p>Inicio</p>);
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      // Here the render function throws before giving back any element. It is caught because
      // RouteContent calls it as a child of the boundary; called directly in NavigatorView, the
      // error would escape it.
      void navigator.push(() => {
        throw new Error('sin ruta');
      }, 'broken');
    });
    expect(screen.getByRole('button', { name: 'Volver' })).toBeVisible();
    expect(logged[0]).toBe('Render failure in page broken: Error: sin ruta');
  });

  it('offers "Recargar" when the first page fails, as there is nothing to go back to', async () => {
    const reload = vi.fn();
    const navigator = new NavigatorController();
    navigator.setHome(() => <Broken />);
    // The reload prop takes the place of the default reloadApp, so the click is counted and the
    // test page is not reloaded.
    render(<NavigatorView navigator={navigator} reload={reload} />);
    expect(screen.queryByRole('button', { name: 'Volver' })).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Recargar' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
