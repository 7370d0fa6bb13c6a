/*
 * Runs a work order load that begins inside a React render body, once with the real frame phase
 * and once with a stub that never reports a render. The shared helper mounts a list and a button
 * over one view model, clicks the button and hands back a notification counter. The first test
 * expects a quiet console and the loaded title, the second expects React's complaint.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import type { FramePhase } from '../core/frame_phase';
import { reactFramePhase } from '../core/frame_phase';
import { useListenable } from '../core/use_listenable';
import { WorkOrder } from '../models/work_order';
import { User } from '../models/user';
import { FakeSession } from '../test/fake_session';
import { WorkOrdersViewModel } from './work_orders_view_model';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A list that shows the view model, beside a button whose next render starts a load from the render body. */
async function renderLoadStartedDuringRender(framePhase: FramePhase) {
  const viewModel = new WorkOrdersViewModel(
    new FakeSession(
      new User({ id: 3, name: 'Marta', email: 'worker@keldora.example', role: 'WORKER', token: 'token-3' }),
    ),
    {
      getWorkOrders: () =>
        Promise.resolve([WorkOrder.fromJson({ id: 1, title: 'Revisión anual', createdAt: '2025-03-01' })]),
    },
    framePhase,
  );
  let notifications = 0;
  viewModel.addListener(() => {
    notifications++;
  });
  function ListView() {
    const vm = useListenable(viewModel);
    return (
      <p>{vm.isLoading ? 'Cargando' : vm.workOrders.map((order) => order.title).join(', ') || 'Vacío'}</p>
    );
  }
  function Starter() {
    const [pressed, setPressed] = useState(false);
    const [started, setStarted] = useState(false);
    // Setting state while rendering makes React run this component again at once; `started` is
    // then true, so the load begins only once.
    if (pressed && !started) {
      setStarted(true);
      void viewModel.loadWorkOrders();
    }
    return (
      <button
        type="button"
        onClick={() => {
          setPressed(true);
        }}
      >
        Recargar
      </button>
    );
  }
  render(
    <>
      <ListView />
      <Starter />
    </>,
  );
  expect(screen.getByText('Vacío')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Recargar' }));
  // Lets promise callbacks that are already queued run inside `act`, so the state updates they
  // cause are applied before the helper returns.
  await act(() => Promise.resolve());
  // A function rather than a number, so the caller also counts notifications that arrive after
  // this return.
  return { notifications: () => notifications };
}

it('holds back the notification of a load started during a render until the render is over', async () => {
  const consoleError = vi.spyOn(console, 'error');
  const view = await renderLoadStartedDuringRender(reactFramePhase);
  expect(await screen.findByText('Revisión anual')).toBeInTheDocument();
  // One notification for loading and one for the finished list; deferring must neither lose nor
  // repeat either.
  expect(view.notifications()).toBe(2);
  expect(consoleError).not.toHaveBeenCalled();
});

it('would disturb React if told at once (the case the guard is for)', async () => {
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // With `isProducingFrame` false the view model notifies in the middle of Starter's render, which
  // updates ListView while another component renders.
  await renderLoadStartedDuringRender({ isProducingFrame: () => false, runAfterFrame: () => undefined });
  expect(String(consoleError.mock.calls[0]?.[0])).toContain('Cannot update a component');
});
