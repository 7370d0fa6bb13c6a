/*
 * Exercises `lazyPage` with a loader that fails a chosen number of times, mostly inside the error
 * boundary. The fetch count from `flakyPage` tells a retry from a reuse of code already here.
 * Logging and `console.error` are silenced around each test, because React reports caught render
 * errors on the console.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { KeldoraErrorBoundary } from '../widgets/keldora_error_boundary';
import { lazyPage } from './lazy_page';

/** A page whose code fails to arrive `failures` times, then arrives; counts the fetches. */
function flakyPage(failures: number) {
  let fetches = 0;
  const Page = lazyPage<{ title: string }>(() => {
    fetches++;
    // The count goes up before this comparison: with `failures` at 1, fetch 1 rejects and fetch 2
    // resolves.
    if (fetches <= failures)
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return Promise.resolve(({ title }: { title: string }) => <h1>{title}</h1>);
  });
  // Handed out as a function, because a plain number would be fixed at 0 here.
  return { Page, fetches: () => fetches };
}

function inBoundary(children: React.ReactNode) {
  return (
    <KeldoraErrorBoundary where="page partes" action={{ label: 'Volver', icon: 'back', onPressed: vi.fn() }}>
      {children}
    </KeldoraErrorBoundary>
  );
}

let restoreLog: () => void;

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

describe('a lazy page whose code fails to arrive', () => {
  it('shows the failure with "Reintentar", which fetches the code again and draws the page', async () => {
    const { Page, fetches } = flakyPage(1);
    render(inBoundary(<Page title="Partes" />));
    expect(await screen.findByRole('alert')).toHaveTextContent('Algo ha fallado al mostrar esta pantalla.');
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByRole('heading', { name: 'Partes' })).toBeInTheDocument();
    expect(fetches()).toBe(2);
  });

  it('fetches again on its next use, after a failed draw or a failed preload', async () => {
    const { Page, fetches } = flakyPage(2);
    // The preload is fetch 1 and fails, the first draw is fetch 2 and fails, the second draw is
    // fetch 3 and succeeds.
    await expect(Page.preload()).rejects.toThrow('Page code not loaded');
    const first = render(inBoundary(<Page title="Fichaje" />));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // A page picks its deferred component once, on mounting, so a new mount is needed to pick up
    // the one made after the failure.
    first.unmount();

    render(inBoundary(<Page title="Fichaje" />));
    expect(await screen.findByRole('heading', { name: 'Fichaje' })).toBeInTheDocument();
    expect(fetches()).toBe(3);
  });

  it('keeps code that arrived: later uses draw at once without fetching', async () => {
    const { Page, fetches } = flakyPage(0);
    await Page.preload();
    render(<Page title="Inicio" />);
    // `getByRole` does not wait, so the heading has to be there right after the first render.
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
    expect(fetches()).toBe(1);
  });
});

// The error here is a plain `TypeError` from the component itself, not the `PageCodeLoadError` of
// a failed fetch.
it('offers no "Reintentar" for a page that fails while drawing', () => {
  function Broken(): never {
    throw new TypeError('x is undefined');
  }
  render(inBoundary(<Broken />));
  expect(screen.getByRole('alert')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Reintentar' })).not.toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
});
