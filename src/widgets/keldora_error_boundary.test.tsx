/*
 * Checks the error boundary in its two states: children that draw, and a child that throws while
 * drawing. Before each test a sink is put in place that gathers log lines in a shared array, so a
 * test can assert what a failure wrote and in which order. The former sink and the real console
 * come back after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { KeldoraErrorBoundary } from './keldora_error_boundary';

/**
 * Throws on every draw, so a second attempt by React fails as well and the boundary has to take
 * over.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

let logged: string[];
let restoreLog: () => void;

beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
  // React reports a caught failure on the console too; the log line is the one the app owns.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

describe('KeldoraErrorBoundary', () => {
  it('draws its children while they draw', () => {
    render(
      <KeldoraErrorBoundary where="app" action={{ label: 'Recargar', icon: 'reload', onPressed: vi.fn() }}>
        <p>Partes de trabajo</p>
      </KeldoraErrorBoundary>,
    );
    expect(screen.getByText('Partes de trabajo')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(logged).toEqual([]);
  });

  it('shows the Spanish notice and its way out in place of a failed child, and logs the failure', async () => {
    const onPressed = vi.fn();
    render(
      <KeldoraErrorBoundary where="page details" action={{ label: 'Volver', icon: 'back', onPressed }}>
        <p>Cabecera</p>
        <Broken />
      </KeldoraErrorBoundary>,
    );
    // Read straight after the render, before the lazy notice can have loaded, so this is the plain
    // notice from the Suspense fallback.
    expect(screen.getByRole('alert')).toHaveTextContent('Algo ha fallado al mostrar esta pantalla.');
    expect(screen.queryByText('Cabecera')).not.toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Volver' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    expect(logged[0]).toBe(
      "Render failure in page details: TypeError: Cannot read properties of undefined (reading 'name')",
    );
    // The stack trace, then the components the failure happened in.
    expect(logged[1]).toContain('at Broken');
    // The component stack is logged after the failure itself, so it is the last line however many
    // the stack trace takes.
    expect(logged.at(-1)).toMatch(/^Component stack:[\s\S]*\bBroken\b/);
  });
});
