/*
 * Drives the details page as a user would, over a fake HTTP client, from opening to saving,
 * deleting and downloading. Each test gives openPage a role, an order and a route function that
 * answers the requests, then checks the screen, the recorded requests or the saved files. Time is
 * faked: advancing it by 4000 ms brings one background refresh, so tests decide when the server's
 * version arrives. The hooks install the fake clock before each test and empty the shared snack
 * bar queue afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json/json_value';
import { User } from '@/models/user';
import { WorkOrder } from '@/models/work_order';
import type { NavigatorController } from '@/navigation/navigator';
import type { FakeHttpClient } from '@/platform/fake_http_client';
import type { HttpRequest } from '@/platform/http_client';
import type { SavedDownload } from '@/test/fake_platform';
import { TEST_API_BASE_URL, renderScreen } from '@/test/render_screen';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { openWorkOrderDetailsScreen } from './open_work_order_details_screen';

/** A work order as the server sends it. */
function orderJson(changes: JsonObject = {}): JsonObject {
  // The changes are spread last, so they replace defaults of the same name. They replace whole
  // values: a new engineHours list is not merged with the one here.
  return {
    id: 5,
    title: 'Vía de agua en la sentina',
    description: 'La bomba de achique salta.',
    status: 'IN_PROGRESS',
    priority: 'URGENT',
    ownerId: 4,
    ownerName: 'Charter Mar Menor S.L.',
    vesselId: null,
    vesselName: null,
    workerIds: [],
    workerNames: [],
    laborHours: 2.5,
    engineHours: [{ engineLabel: 'Babor', hours: 120 }],
    createdAt: new Date().toISOString(),
    ...changes,
  };
}

/**
 * Called once per request, so a route may read variables that the test changes later and answer
 * differently from then on.
 */
type Route = (request: HttpRequest) => { status?: number; json?: unknown };

interface Page {
  http: FakeHttpClient;
  /** The files the page saved. */
  downloads: SavedDownload[];
  /**
   * Settles when the page closes. It is kept as a field because an async function that returned
   * the promise itself would wait for it, and openPage would not finish while the page is open.
   */
  result: Promise<boolean | undefined>;
  navigator: NavigatorController;
}

async function openPage(role: string, json: JsonObject, route: Route): Promise<Page> {
  const { http, navigator, platform } = await renderScreen(() => <p>Lista de partes</p>, {
    http: (request) => route(request),
    user: new User({ id: 1, name: 'Lucía', email: 'lucia@keldora.example', role, token: 'tok-1' }),
  });
  const workOrder = WorkOrder.fromJson(json);
  // The exclamation mark is needed because the compiler cannot tell that act runs its callback at
  // once and assigns the variable.
  let result!: Promise<boolean | undefined>;
  // The braces keep the callback from returning the promise. If act received it, it would wait for
  // the page to close.
  act(() => {
    result = openWorkOrderDetailsScreen(navigator, workOrder);
  });
  // The first test of the file also waits for the page's code to load, which takes its time on a busy machine.
  await screen.findByRole('heading', { name: workOrder.title }, { timeout: 5000 });
  return { http, downloads: platform.downloads, result, navigator };
}

/**
 * Gives undefined for a missing request or a body that is not text, so the test fails on its
 * expectation and not on a parsing error.
 */
function bodyOf(request: HttpRequest | undefined): unknown {
  return typeof request?.body === 'string' ? JSON.parse(request.body) : undefined;
}

beforeEach(() => {
  // The fake clock also moves along with real time. The findBy queries poll with timers and would
  // hang on a clock that stood still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // jsdom lays nothing out and has no scrolling to do.
  Element.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  // The queue is a module-level object that outlives a single test, so a message left in it could
  // show up in the next one. Clearing may update mounted components, hence act.
  act(() => {
    snackBarQueue.clear();
  });
  vi.useRealTimers();
});

describe('the work-order details page', () => {
  it('shows the header chips and the planning facts', async () => {
    await openPage('WORKER', orderJson(), () => ({ json: orderJson() }));
    const chips = screen.getAllByText(/^(Urgente|Pendiente firma|Firmado|Con material)$/);
    // The pattern covers four possible chips, so the exact list also proves that "Firmado" and
    // "Con material" are absent for this unsigned order.
    expect(chips.map((chip) => chip.textContent)).toEqual(['Urgente', 'Pendiente firma']);
    expect(screen.getByText('Sin embarcación')).toBeInTheDocument();
    expect(screen.getByText('Sin asignar')).toBeInTheDocument();
    expect(screen.getByText('Sin definir')).toBeInTheDocument();
    expect(screen.getByText('Hoy')).toBeInTheDocument();
    expect(screen.getByText('Motor: Babor:')).toBeInTheDocument();
  });

  it('keeps the typed work log through a refresh and then saves it, leaving the priority alone', async () => {
    // Read by the route below at each request; setting it to DONE later makes the next refresh
    // bring a closed order.
    let status = 'IN_PROGRESS';
    // The two answers differ on purpose. The refresh carries a foreign description that must not
    // overwrite the draft, and the save answers with a capital and a full stop, so the field shows
    // whose text it holds.
    const { http } = await openPage('WORKER', orderJson(), (request) =>
      request.method === 'PATCH'
        ? { json: orderJson({ status, description: 'Rodete cambiado.', laborHours: 4.5 }) }
        : { json: orderJson({ status, description: 'Otra cosa del servidor' }) },
    );
    const description = screen.getByRole('textbox', { name: 'Observaciones del trabajo' });
    fireEvent.change(description, { target: { value: 'rodete cambiado' } });
    // Typed with a decimal comma; the request must carry the number 4.5.
    fireEvent.change(screen.getByRole('textbox', { name: 'Horas de trabajo' }), { target: { value: '4,5' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Horas actuales, Motor: Babor' }), {
      target: { value: '130' },
    });

    await act(() => vi.advanceTimersByTimeAsync(4000));
    // Exactly one GET after the jump: the refresh did run, and typing alone sent no PATCH.
    expect(http.requests.map((request) => request.method)).toEqual(['GET']);
    expect(description).toHaveValue('rodete cambiado');

    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Horas y observaciones actualizadas.')).toBeInTheDocument();
    const patch = http.requests.find((request) => request.method === 'PATCH');
    expect(patch?.url).toBe(`${TEST_API_BASE_URL}/work-orders/5`);
    expect(bodyOf(patch)).toMatchObject({
      description: 'rodete cambiado',
      laborHours: 4.5,
      engineHours: [{ engineLabel: 'Babor', hours: 130 }],
      // Null keeps the order "URGENT" on the server; a priority is sent only by the edit dialog.
      priority: null,
      status: null,
    });
    // Once saved, the draft gives way to the server's wording, unlike during the refresh above.
    expect(description).toHaveValue('Rodete cambiado.');

    status = 'DONE';
    // The next refresh reports DONE, which must lock the page while it is open, without reopening
    // it.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByRole('button', { name: 'Guardar' })).not.toBeInTheDocument();
    expect(screen.getAllByText('Solo lectura.').length).toBeGreaterThan(0);
  });

  it('deletes from the actions menu after the confirmation and closes without a result', async () => {
    const { http, result } = await openPage('ADMIN', orderJson(), (request) =>
      request.method === 'DELETE' ? { json: { message: 'Parte eliminado' } } : { json: orderJson() },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Acciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Borrar parte' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(
        '¿Seguro que quieres eliminar "Vía de agua en la sentina"? Esta acción no se puede deshacer.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Borrar' }));

    expect(await screen.findByText('Parte eliminado.')).toBeInTheDocument();
    // Awaiting the result also proves that the page closed, since the promise would otherwise stay
    // pending and the test would time out.
    expect(await result).toBeUndefined();
    // Comparing the whole list of URLs catches a second DELETE as well as one sent to the wrong
    // order.
    expect(http.requests.filter((request) => request.method === 'DELETE').map((r) => r.url)).toEqual([
      `${TEST_API_BASE_URL}/work-orders/5`,
    ]);
    expect(screen.getByText('Lista de partes')).toBeVisible();
  });

  it('stays on its own work order when refreshes are answered with {}, 204 or another one', async () => {
    const strays = [{ json: {} }, { status: 204 }, { json: orderJson({ id: 9, title: 'Otro parte' }) }];
    let gets = 0;
    const { http } = await openPage('ADMIN', orderJson(), (request) => {
      // The remainder walks through the three answers in turn: requests 0, 1 and 2 get the empty
      // object, the 204 and order 9. The index stays in range, so the fallback only satisfies the
      // type checker.
      if (request.method === 'GET') return strays[gets++ % strays.length] ?? {};
      return { status: 204 };
    });
    // Three refresh periods, 12,000 ms in all, so that each stray answer is delivered once.
    await act(() => vi.advanceTimersByTimeAsync(3 * 4000));
    expect(gets).toBe(3);
    expect(screen.getByRole('heading', { name: 'Vía de agua en la sentina' })).toBeInTheDocument();
    expect(screen.queryByText('Parte sin título')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Acciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Borrar parte' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Borrar' }));
    expect(await screen.findByText('Parte eliminado.')).toBeInTheDocument();
    // A set ignores how often a URL was called. Had the page adopted order 9, a later refresh or
    // the DELETE would have added a second address.
    expect(new Set(http.requests.map((request) => request.url))).toEqual(
      new Set([`${TEST_API_BASE_URL}/work-orders/5`]),
    );
  });

  it('shows a huge title whole in its header but capped in the delete question', async () => {
    const title = 'A'.repeat(20_000);
    await openPage('ADMIN', orderJson({ title }), () => ({ json: orderJson({ title }) }));
    const header = screen.getByRole('heading', { name: title });
    expect(header.textContent).toBe(title);

    fireEvent.click(screen.getByRole('button', { name: 'Acciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Borrar parte' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(
        `¿Seguro que quieres eliminar "${'A'.repeat(160)}…"? Esta acción no se puede deshacer.`,
      ),
    ).toBeInTheDocument();
  });

  it('offers no actions to a worker and nothing to edit on a signed, closed order', async () => {
    const signed = orderJson({
      status: 'DONE',
      signatureUrl: '/firma.png',
      signedAt: '2025-03-05T10:00:00Z',
    });
    await openPage('WORKER', signed, () => ({ json: signed }));
    expect(screen.queryByRole('button', { name: 'Acciones' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Guardar' })).not.toBeInTheDocument();
    expect(screen.getByText('Firmado')).toBeInTheDocument();
    // The order still has priority URGENT from the defaults, so the chip is missing because of the
    // order's state and not for lack of data.
    expect(screen.queryByText('Urgente')).not.toBeInTheDocument();
    // The work log remains on the page as a read-only field, so it can still be read after
    // signing.
    expect(screen.getByRole('textbox', { name: 'Observaciones del trabajo' })).toHaveAttribute('readonly');
  });

  it.each([
    [200, 'Acta de integridad descargada.'],
    [
      404,
      'No se pudo descargar el acta de integridad: Exception: Error descargando el acta de integridad (404)',
    ],
  ])('downloads the evidence report of a signed order (answer %i)', async (status, toast) => {
    // The status stays IN_PROGRESS: a signature and at least one attachment are what the report
    // needs, not a closed order.
    const signed = orderJson({
      signatureUrl: '/firma.png',
      attachments: [{ id: 1, fileUrl: '/media/1.jpg', fileType: 'IMAGE' }],
    });
    // Only the report's address gets the status under test. Refreshes keep receiving the signed
    // order, so a 404 affects the download alone.
    const { downloads } = await openPage('ADMIN', signed, (request) =>
      request.url.endsWith('/evidence-report') ? { status, json: {} } : { json: signed },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Acta de integridad' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // A failed answer must save no file, even though it too carries a JSON body.
    expect(downloads).toHaveLength(status === 200 ? 1 : 0);
  });
});
