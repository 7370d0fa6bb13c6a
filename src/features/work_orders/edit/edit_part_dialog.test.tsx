/*
 * Drives the edit dialog through the details page as a user would: the page is opened over stubbed
 * HTTP answers, "Editar parte" is chosen from the actions menu, and the saved choices are read
 * from the body of the PATCH request. The first group runs as an administrator with fleet and
 * workers loaded beforehand. The second opens the page as other users, without that loading, to
 * see who is offered the dialog and how the owners get into it. A test varies the work order
 * through `orderJson`, and the same JSON is both the opened order and the server's answer for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json/json_value';
import { User } from '@/models/user';
import { WorkOrder } from '@/models/work_order';
import type { HttpRequest } from '@/platform/http_client';
import { renderScreen } from '@/test/render_screen';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { FleetViewModel } from '@/viewmodels/fleet_view_model';
import { WorkersViewModel } from '@/viewmodels/workers_view_model';
import { openWorkOrderDetailsScreen } from '../details/open_work_order_details_screen';

/**
 * Its source template 1 is the one listed on the component of vessel 7, so the dialog starts with
 * that template chosen and an unchanged save sends `materialTemplateId` 1.
 */
const checklist = {
  id: 90,
  sourceTemplateId: 1,
  sourceTemplateName: 'Motor fueraborda',
  items: [{ id: 31, articleName: 'Filtro de aceite', reference: 'FO-35', checked: false }],
};

/**
 * `changes` is spread last and so wins over the defaults: `orderJson({ closeDueDate: null })`
 * gives an order without a due day. Worker 9 is assigned here but inactive in `answers`, which the
 * count in the first test relies on.
 */
function orderJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 5,
    title: 'Vía de agua en la sentina',
    description: 'La bomba de achique salta.',
    status: 'IN_PROGRESS',
    priority: 'URGENT',
    ownerId: 4,
    ownerName: 'Charter Mar Menor S.L.',
    vesselId: 7,
    vesselName: 'Brisa',
    workerIds: [3, 9],
    workerNames: ['Pablo Ortega', 'Inés Vidal'],
    closeDueDate: '2025-03-07',
    materialChecklist: checklist,
    createdAt: new Date().toISOString(),
    ...changes,
  };
}

/**
 * Keyed by path without the `/api` prefix. Each owner has one vessel, 7 for owner 4 and 8 for
 * owner 6, so a change of owner leaves the chosen vessel belonging to someone else.
 */
const answers: Record<string, unknown> = {
  '/fleet/owners': [
    { id: 4, type: 'COMPANY', displayName: 'Charter Mar Menor S.L.', documentId: 'B1' },
    { id: 6, type: 'PERSON', displayName: 'Carmen Ruiz', documentId: 'X2' },
  ],
  '/fleet/vessels': [
    { id: 7, name: 'Brisa', ownerId: 4, ownerName: 'Charter', components: [{ id: 1, templateIds: [1] }] },
    { id: 8, name: 'Coral', ownerId: 6, ownerName: 'Carmen Ruiz', components: [] },
  ],
  '/workers': [
    { id: 3, fullName: 'Pablo Ortega', email: 'pablo@k.example', role: 'WORKER', active: true },
    { id: 9, fullName: 'Inés Vidal', email: 'ines@k.example', role: 'WORKER', active: false },
  ],
  '/work-order-material-templates': [
    { id: 1, name: 'Motor fueraborda', items: [{ articleName: 'Filtro de aceite' }] },
    { id: 2, name: 'Moto de agua', items: [] },
  ],
};

/**
 * Narrows the body to text, so `patches()[0]` can be passed as it is even when no PATCH was sent.
 */
function bodyText(request: HttpRequest | undefined): string {
  return typeof request?.body === 'string' ? request.body : '';
}

/**
 * Ends with the dialog open and its template field loaded, and with unsaved text in the work log
 * behind it.
 */
async function openEdit(json: JsonObject) {
  const patched = { current: json };
  const { http, navigator, registry } = await renderScreen(() => <p>Lista de partes</p>, {
    http: (request) => {
      // Turns "/api/work-orders/5" into "/work-orders/5", the form used below and in `answers`.
      const path = new URL(request.url).pathname.replace(/^\/api/, '');
      // Tested before the path, so a PATCH never gets the answer meant for reading the order.
      if (request.method === 'PATCH') return { json: patched.current };
      if (path === '/work-orders/5') return { json };
      // A path without an entry gets an empty list.
      return { json: answers[path] ?? [] };
    },
    user: new User({ id: 1, name: 'Lucía', email: 'lucia@keldora.example', role: 'ADMIN', token: 'tok-1' }),
  });
  // The dialog is given its owners, vessels and workers from the loaded view models, so they are
  // filled before the page opens. `act` lets the updates this causes settle.
  await act(async () => {
    await registry.get(FleetViewModel).loadFleet();
    await registry.get(WorkersViewModel).loadWorkers();
  });
  act(() => {
    void openWorkOrderDetailsScreen(navigator, WorkOrder.fromJson(json));
  });
  // Waits up to five seconds, beyond the one-second default of Testing Library, for the page to
  // appear.
  await screen.findByRole('heading', { name: 'Vía de agua en la sentina' }, { timeout: 5000 });
  const description = screen.getByRole('textbox', { name: 'Observaciones del trabajo' });
  // Typed before the dialog opens and not saved, so that a test can see whether the edit leaves it
  // in place.
  fireEvent.change(description, { target: { value: 'Texto a medias' } });
  fireEvent.click(screen.getByRole('button', { name: 'Acciones' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Editar parte' }));
  const dialog = await screen.findByRole('dialog', { name: 'Editar parte' });
  // The template field has loaded once its summary names the chosen template.
  await within(dialog).findByRole('button', { name: 'Plantilla de material: Básica · Motor fueraborda' });
  // Filters anew on each call, so requests sent after the dialog was opened are found too.
  const patches = () => http.requests.filter((request) => request.method === 'PATCH');
  return { dialog, description, patches, patched };
}

beforeEach(() => {
  // `shouldAdvanceTime` moves the fake clock along with real time, so the `findBy` queries and
  // other waits still make progress.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // A DOM emulation such as jsdom does not implement `scrollIntoView`, so a component calling it
  // would throw.
  Element.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  // The queue is a shared object that outlives a test; a message left in it, such as "Parte
  // actualizado.", could be found by the next one.
  act(() => {
    snackBarQueue.clear();
  });
  vi.useRealTimers();
});

describe('the edit dialog', () => {
  it('keeps an urgent order urgent and sends every choice in the keys of a partial update', async () => {
    const { dialog, description, patches } = await openEdit(orderJson());
    // The checkbox only knows high or not. URGENT shows as ticked, and the body below proves that
    // an untouched tick does not turn it into HIGH.
    expect(within(dialog).getByRole('checkbox', { name: /Prioridad alta/ })).toBeChecked();
    expect(within(dialog).getByRole('button', { name: '07/03/2025' })).toBeInTheDocument();
    // The inactive worker is not offered, yet stays assigned and counts.
    expect(within(dialog).getByText('2 seleccionados de 1')).toBeInTheDocument();
    expect(within(dialog).getByText('Trabajador')).toBeInTheDocument();
    expect(within(dialog).queryByText('WORKER')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));

    expect(await screen.findByText('Parte actualizado.')).toBeInTheDocument();
    // Compared as text, so the order of the keys and the explicit nulls count as well. Here null
    // goes with what this save leaves alone, such as the title and the labour hours.
    expect(bodyText(patches()[0])).toBe(
      JSON.stringify({
        title: null,
        description: null,
        ownerId: 4,
        vesselId: 7,
        workerIds: [3, 9],
        priority: 'URGENT',
        status: null,
        closeDueDate: '2025-03-07',
        clearSignature: null,
        clearClientSignature: null,
        laborHours: null,
        materialTemplateId: 1,
        clearMaterialChecklist: false,
        engineHours: null,
        attachments: null,
      }),
    );
    // The work-log text being typed outlives the edit.
    expect(description).toHaveValue('Texto a medias');
  });

  it('lowers the priority, drops the vessel of another owner and removes the template', async () => {
    const { dialog, patches } = await openEdit(orderJson());
    // user-event waits on timers between its steps, so it is given a way to advance the fake
    // clock; otherwise a click could hang.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.click(within(dialog).getByRole('checkbox', { name: /Prioridad alta/ }));
    await user.click(within(dialog).getByRole('combobox', { name: /Propietario/ }));
    await user.click(await screen.findByRole('option', { name: 'Carmen Ruiz' }));
    expect(within(dialog).getByRole('combobox', { name: /Embarcación/ })).toHaveTextContent(
      'Sin embarcación',
    );
    // Without a vessel every template is offered; the user removes the chosen one.
    await user.click(within(dialog).getByRole('button', { name: 'Quitar' }));
    expect(
      within(dialog).getByRole('button', { name: 'Plantilla de material: Sin plantilla' }),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));

    await screen.findByText('Parte actualizado.');
    // Pressing "Quitar" gives both the null template and the clear flag. `toMatchObject` leaves
    // the remaining keys of the body unchecked.
    expect(JSON.parse(bodyText(patches()[0]))).toMatchObject({
      ownerId: 6,
      vesselId: null,
      priority: 'NORMAL',
      materialTemplateId: null,
      clearMaterialChecklist: true,
    });
  });

  it('asks for a due day before saving', async () => {
    const { dialog, patches } = await openEdit(orderJson({ closeDueDate: null, priority: 'NORMAL' }));
    expect(within(dialog).getByRole('checkbox', { name: /Prioridad alta/ })).not.toBeChecked();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    // Read with `getByRole`, without waiting: the refusal is on screen as soon as the click has
    // been handled.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('La fecha de cierre es obligatoria.');
    expect(patches()).toEqual([]);
  });
});

describe('who is offered the edit', () => {
  // Unlike `openEdit`, loads neither fleet nor workers first and stops at the page, since the menu
  // itself is what the tests look at. The returned HTTP stub holds the recorded requests.
  async function openAs(user: User, json: JsonObject) {
    const { http, navigator } = await renderScreen(() => <p>Lista de partes</p>, {
      http: (request) => {
        const path = new URL(request.url).pathname.replace(/^\/api/, '');
        if (path === '/work-orders/5') return { json };
        return { json: answers[path] ?? [] };
      },
      user,
    });
    act(() => {
      void openWorkOrderDetailsScreen(navigator, WorkOrder.fromJson(json));
    });
    await screen.findByRole('heading', { name: 'Vía de agua en la sentina' }, { timeout: 5000 });
    return http;
  }

  it('does not offer a plain worker "Editar parte": his fleet holds no owners', async () => {
    // His id 3 is among the workers assigned in `orderJson`.
    const worker = new User({ id: 3, name: 'Pablo', email: 'pablo@k.example', role: 'WORKER', token: 't' });
    await openAs(worker, orderJson());
    // He still edits the work log; only the dialog that needs the owners is gone.
    expect(screen.getByRole('textbox', { name: 'Observaciones del trabajo' })).toBeEnabled();
    // The whole menu button is gone, not just the entry.
    expect(screen.queryByRole('button', { name: 'Acciones' })).not.toBeInTheDocument();
  });

  it('loads the owners for a worker who manages the fleet when the page opened before they had loaded', async () => {
    // Same id and role as the plain worker above; `canEditWorkOrders` alone makes the difference.
    const manager = new User({
      ...{ id: 3, name: 'Pablo', email: 'pablo@k.example', role: 'WORKER', token: 't' },
      canEditWorkOrders: true,
    });
    const http = await openAs(manager, orderJson());
    fireEvent.click(screen.getByRole('button', { name: 'Acciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Editar parte' }));
    const dialog = await screen.findByRole('dialog', { name: 'Editar parte' });
    expect(within(dialog).getByRole('combobox', { name: 'Propietario' })).toHaveTextContent(
      'Charter Mar Menor S.L.',
    );
    // The work order carries the same owner name, so the text in the combobox is not enough to
    // prove that the owners were fetched.
    expect(http.requests.some((request) => request.url.endsWith('/fleet/owners'))).toBe(true);
    expect(screen.queryByText('No hay propietarios cargados.')).not.toBeInTheDocument();
  });
});
