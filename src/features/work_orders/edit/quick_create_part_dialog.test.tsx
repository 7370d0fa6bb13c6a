/*
 * Drives the quick-create dialog through the rendered screen, as an administrator and as a worker.
 * The open helper renders a plain page, opens the dialog over it and returns the dialog element
 * with the promise of its result. The tests then act on the dialog by role and label and await
 * that promise, which settles once a valid submit closes the dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { Vessel } from '@/models/vessel';
import { WorkerProfile } from '@/models/worker_profile';
import type { NewWorkOrder } from '@/services/work_order_service';
import { renderScreen } from '@/test/render_screen';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { showQuickCreatePartDialog } from './quick_create_part_dialog';

/**
 * The lower-case "alberto" matters: ignoring case it sorts before "Ana", so vessel 2 comes first.
 * A plain code-unit comparison would put "Ana" ahead and preselect vessel 1.
 */
const vessels = [
  Vessel.fromJson({ id: 1, name: 'Brisa', ownerId: 10, ownerName: 'Ana Gil' }),
  Vessel.fromJson({ id: 2, name: 'Albatros', ownerId: 20, ownerName: 'alberto Ruiz' }),
];
const workers = [
  WorkerProfile.fromJson({
    id: 3,
    fullName: 'Pablo Ortega',
    email: 'p@k.example',
    role: 'WORKER',
    active: true,
  }),
];

async function open(isAdmin: boolean) {
  const { navigator } = await renderScreen(() => <p>Partes</p>, {
    // HTTP requests are answered with an empty list, so no templates come from the server.
    http: () => ({ json: [] }),
    user: new User({
      id: 1,
      name: 'L',
      email: 'l@k.example',
      role: isAdmin ? 'ADMIN' : 'WORKER',
      token: 't',
    }),
  });
  // The definite assignment mark is needed because the value is set inside the act callback, which
  // the compiler does not follow.
  let result!: Promise<NewWorkOrder | undefined>;
  act(() => {
    result = showQuickCreatePartDialog(navigator, { vessels, workers: isAdmin ? workers : [], isAdmin });
  });
  const dialog = await screen.findByRole('dialog', { name: 'Nuevo parte' });
  return { dialog, result };
}

afterEach(() => {
  // Clears the shared snack bar queue so that messages of one test do not reach the next.
  act(() => {
    snackBarQueue.clear();
  });
});

describe('the quick-create dialog', () => {
  it('preselects the first vessel by owner, refuses a blank work text, then hands back the order', async () => {
    const { dialog, result } = await open(true);
    expect(within(dialog).getByRole('combobox', { name: /Embarcación/ })).toHaveTextContent(
      'Albatros - alberto Ruiz',
    );
    const work = within(dialog).getByRole('textbox', { name: 'Trabajo a realizar' });
    fireEvent.change(work, { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Crear' }));
    expect(within(dialog).getByText('Describe brevemente el trabajo.')).toBeInTheDocument();

    fireEvent.change(work, { target: { value: ' Cambio de rodete ' } });
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Pablo Ortega' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Crear' }));
    // The title comes from the vessel name, the description is trimmed, and the owner is taken
    // from the vessel rather than asked for.
    await expect(result).resolves.toEqual({
      title: 'Trabajo en Albatros',
      description: 'Cambio de rodete',
      ownerId: 20,
      vesselId: 2,
      workerIds: [3],
      materialTemplateId: null,
    });
  });

  it('shows a worker no worker block and sends no workers', async () => {
    const { dialog, result } = await open(false);
    expect(within(dialog).queryByText('Asignar trabajadores')).not.toBeInTheDocument();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Trabajo a realizar' }), {
      target: { value: 'Revisión' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Crear' }));
    await expect(result).resolves.toMatchObject({ workerIds: [], vesselId: 2 });
  });
});
