/*
 * Draws the application's root with a dialog that throws as it renders, then checks the notice on
 * screen, the logged line and what the notice's button calls. Log lines are gathered in an array
 * through a replaced sink, which is put back after the test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { NavigatorController } from '../navigation/navigator';
import { MyApp } from './my_app';

let logged: string[];
let restoreLog: () => void;

beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
  // React also reports errors that a boundary caught to console.error; muted here, they stay out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

function BrokenDialog(): never {
  throw new RangeError('Invalid time value');
}

it('shows the notice with "Recargar" instead of a white page when a failure escapes every page', async () => {
  const reload = vi.fn();
  const navigator = new NavigatorController();
  navigator.setHome(() => <p>Inicio</p>);
  render(<MyApp navigator={navigator} reload={reload} />);
  expect(screen.getByText('Inicio')).toBeInTheDocument();

  // A dialog draws above the pages, outside their boundaries: the root one catches it.
  act(() => {
    void navigator.showDialog(() => <BrokenDialog />);
  });
  expect(screen.getByRole('alert')).toHaveTextContent('Algo ha fallado al mostrar esta pantalla.');
  // The boundary wraps the whole navigator, so the page beneath goes together with the dialog.
  expect(screen.queryByText('Inicio')).not.toBeInTheDocument();
  expect(logged[0]).toBe('Render failure in app: RangeError: Invalid time value');

  await userEvent.setup().click(screen.getByRole('button', { name: 'Recargar' }));
  expect(reload).toHaveBeenCalledTimes(1);
});
