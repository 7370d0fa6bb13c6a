/*
 * Renders the work order list page against a scripted HTTP client and checks what a user sees and
 * which requests go out. Each test calls setup, waits for text that only appears once the list
 * answer is in, then acts through the page and reads the cards, the toasts and the recorded
 * requests. The fake server keeps its own copy of the orders, so a delete shows up in the next
 * list request. The details page is replaced by a mock whose resolved value decides how a visit
 * ended. Mocks, clock, API client state and the snack bar queue outlive a single test, so the
 * hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import type { NavigatorController } from '@/navigation/navigator';
import type { HttpRequest } from '@/platform/http_client';
import { FakeHttpClient } from '@/platform/fake_http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import type { SessionViewModel } from '@/viewmodels/session_view_model';
import { PartesScreen } from './partes_screen';
import { openWorkOrderDetailsScreen } from '../details/open_work_order_details_screen';

// Vitest hoists this call above the imports, so the screen receives the mock even though it is
// imported earlier in the text.
vi.mock('../details/open_work_order_details_screen', () => ({ openWorkOrderDetailsScreen: vi.fn() }));
const openDetails = vi.mocked(openWorkOrderDetailsScreen);

type Json = Record<string, unknown>;

/**
 * Builds one order as the server would send it, with later fields overriding the defaults. The id
 * is pasted after a literal 0 in the day, so createdAt is a valid date only for ids 1 to 9, and a
 * higher id means a later creation.
 */
function orderJson(id: number, fields: Json = {}): Json {
  return {
    id,
    title: `Parte ${id}`,
    status: 'NEW',
    priority: 'NORMAL',
    ownerId: 1,
    ownerName: 'Carmen Ruiz',
    vesselName: null,
    workerIds: [],
    workerNames: [],
    createdAt: `2025-03-0${id}T09:00:00Z`,
    ...fields,
  };
}

/** Four work orders: one signed, one urgent, one whose only signature is the client's, one done. */
const FIXTURE: Json[] = [
  orderJson(1, {
    title: 'Revisión anual del fueraborda',
    vesselName: 'Brisa',
    workerNames: ['Pablo Ortega'],
    signatureUrl: '/media/1/firma.png',
    signedAt: '2025-03-01T18:00:00Z',
  }),
  orderJson(2, {
    title: 'Vía de agua',
    ownerName: 'Club Náutico',
    vesselName: 'Gaviota II',
    priority: 'URGENT',
  }),
  orderJson(3, {
    title: 'Cambio de ánodos',
    priority: 'HIGH',
    workerNames: ['Javier Molina', 'Pablo Ortega'],
    clientSignatureUrl: '/media/3/cliente.png',
  }),
  orderJson(4, { title: 'Pintura de antifouling', status: 'DONE', ownerName: 'Jorge Alcántara' }),
];

interface Setup {
  http: FakeHttpClient;
  navigator: NavigatorController;
  session: SessionViewModel;
}

/**
 * With nothing set, the user is an administrator, the server holds FIXTURE and a delete succeeds.
 */
interface SetupOptions {
  role?: string;
  email?: string;
  orders?: Json[];
  /** Answers to the list requests in turn; the last one repeats. */
  listAnswers?: { status: number; json: unknown }[];
  /**
   * When set, each DELETE is answered with this status and the order stays in the server's list.
   */
  deleteStatus?: number;
}

/**
 * Starts the fake server and renders the page for a signed-in user. It does not wait for the list,
 * so a test must await some loaded text before using the plain getBy queries.
 */
async function setup(options: SetupOptions = {}): Promise<Setup> {
  // A copy held per call: the delete below reassigns it, and FIXTURE stays whole for the next
  // test.
  let orders = [...(options.orders ?? FIXTURE)];
  const listAnswers = options.listAnswers ?? [];
  let listCalls = 0;
  const http = new FakeHttpClient((request: HttpRequest) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/work-orders' && request.method === 'GET') {
      // The index stops at the last answer: with three answers, requests one to four read 0, 1, 2,
      // 2. With no answers it is -1, which reads undefined, so the live list is sent instead.
      const scripted = listAnswers[Math.min(listCalls++, listAnswers.length - 1)];
      return scripted ?? { json: orders };
    }
    // The id is captured as text, hence the Number conversion before it is compared with the
    // numeric ids.
    const deleted = /^\/api\/work-orders\/(\d+)$/.exec(url.pathname);
    if (deleted && request.method === 'DELETE') {
      // Refused before the list is filtered, so a reload after a refusal would still contain the
      // order.
      if (options.deleteStatus !== undefined)
        return { status: options.deleteStatus, json: { message: 'Sin permiso' } };
      orders = orders.filter((order) => order.id !== Number(deleted[1]));
      return { status: 204 };
    }
    // The fleet and staff requests made ahead of the list end up here; an empty list lets the
    // first load carry on.
    return { json: [] };
  });
  // The id 3 given to the user is the value the worker test expects back in the workerId
  // parameter.
  const { navigator, session } = await renderScreen(() => <PartesScreen />, {
    http,
    user: new User({
      id: 3,
      name: 'Laura Martín',
      email: options.email ?? 'admin@keldora.example',
      role: options.role ?? 'ADMIN',
      token: jwtExpiringIn(3600),
    }),
  });
  return { http, navigator, session };
}

/**
 * Compares the path alone, so a list request counts with or without a workerId, and returns whole
 * URLs so that a test can still read the query string.
 */
function requestsTo(http: FakeHttpClient, method: string, path: string): URL[] {
  return http.requests
    .filter((request) => request.method === method && new URL(request.url).pathname === path)
    .map((request) => new URL(request.url));
}

/**
 * Climbs from the heading to the list item around it, so that later queries see a single card. The
 * instanceof check also rules out null, and the error names the title that had no card.
 */
function cardOf(title: string): HTMLElement {
  const heading = screen.getByRole('heading', { name: title });
  const card = heading.closest('[role="listitem"]');
  if (!(card instanceof HTMLElement)) throw new Error(`no card for ${title}`);
  return card;
}

/**
 * Titles in screen order. The list element itself must be present, since getByRole throws without
 * it; a list without headings gives an empty array.
 */
function listedTitles(): string[] {
  return within(screen.getByRole('list', { name: 'Partes' }))
    .queryAllByRole('heading')
    .map((heading) => heading.textContent);
}

beforeEach(() => {
  resetApiClientState();
  // Drops both the recorded calls and the resolved value, so calls[0] in a test is that test's own
  // first call.
  openDetails.mockReset();
  // jsdom does not scroll; the list keeps the page in place as measured cards change height.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Messages still queued would otherwise be on show in the next test and spoil its checks that a
  // toast is absent. It runs inside act because clearing the queue can update rendered components.
  act(() => {
    snackBarQueue.clear();
  });
});

describe('figures and search', () => {
  it('counts every loaded work order and narrows the cards by the trimmed, lower-cased query', async () => {
    await setup();
    expect(await screen.findByText('Firmados: 1')).toBeInTheDocument();
    expect(screen.getByText('Pendientes: 3')).toBeInTheDocument();
    expect(screen.getByText('Prioridad alta: 2')).toBeInTheDocument();
    expect(screen.queryByText(/^Resultados: /)).not.toBeInTheDocument();
    // The fixture is sent as 1, 2, 3, 4 and shown as 4, 3, 2, 1, the newest creation first.
    expect(listedTitles()).toEqual([
      'Pintura de antifouling',
      'Cambio de ánodos',
      'Vía de agua',
      'Revisión anual del fueraborda',
    ]);

    const search = screen.getByRole('searchbox', { name: 'Buscar parte' });
    const user = userEvent.setup();
    // Spaces alone trim to an empty query, which counts as no search: four cards and no result
    // count.
    await user.type(search, '   ');
    expect(screen.queryByText(/^Resultados: /)).not.toBeInTheDocument();
    expect(listedTitles()).toHaveLength(4);

    await user.clear(search);
    // Becomes "gaviota" and matches the vessel of order 2. The totals checked below stay at 3 and
    // 2 because they are counted over the loaded list, not over the matches.
    await user.type(search, '  GAVIOTA ');
    expect(screen.getByText('Resultados: 1')).toBeInTheDocument();
    expect(listedTitles()).toEqual(['Vía de agua']);
    expect(screen.getByText('Pendientes: 3')).toBeInTheDocument();
    expect(screen.getByText('Prioridad alta: 2')).toBeInTheDocument();

    // A worker's name is searched too, in the view model's order.
    await user.clear(search);
    await user.type(search, 'pablo');
    expect(screen.getByText('Resultados: 2')).toBeInTheDocument();
    expect(listedTitles()).toEqual(['Cambio de ánodos', 'Revisión anual del fueraborda']);

    await user.clear(search);
    // Matches the owner's name across its space, which shows that the query is taken as one text
    // rather than as separate words.
    await user.type(search, 'jorge alc');
    expect(listedTitles()).toEqual(['Pintura de antifouling']);

    await user.clear(search);
    await user.type(search, 'nada parecido');
    expect(screen.getByText('Resultados: 0')).toBeInTheDocument();
    expect(screen.getByText('No hay partes que coincidan con la búsqueda.')).toBeInTheDocument();
  });

  it('marks each card: signed in green, client-only signature still pending, urgent as high priority', async () => {
    await setup();
    await screen.findByText('Firmados: 1');
    expect(within(cardOf('Revisión anual del fueraborda')).getByText('Firmado')).toBeInTheDocument();
    expect(within(cardOf('Revisión anual del fueraborda')).getByText('Brisa')).toBeInTheDocument();
    // Order 3 carries only the client's signature, so it counts among the three pending ones; the
    // worker's signature is what makes order 1 signed.
    const clientSigned = within(cardOf('Cambio de ánodos'));
    expect(clientSigned.getByText('Pendiente de firma')).toBeInTheDocument();
    expect(clientSigned.getByText('Mecánicos: Javier Molina, Pablo Ortega')).toBeInTheDocument();
    const urgent = within(cardOf('Vía de agua'));
    expect(urgent.getByText('Prioridad alta')).toBeInTheDocument();
    expect(within(cardOf('Pintura de antifouling')).getByText('Mecánicos: Sin asignar')).toBeInTheDocument();
    // Stored as 09:00 UTC and shown as 10:00, since Madrid is one hour ahead in early March. The
    // expectation holds only when the tests run in that time zone.
    expect(urgent.getByText('Creado: 02/03/2025 · 10:00')).toBeInTheDocument();
    expect(urgent.queryByText(/^Cierre: /)).not.toBeInTheDocument();
  });
});

describe('the overdue mark across midnight (Europe/Madrid)', () => {
  const dueToday = [
    orderJson(1, { title: 'Revisión de ánodos', priority: 'URGENT', closeDueDate: '2025-03-29' }),
  ];

  // The dates are built from local parts, and month 2 is March. One second after midnight on the
  // 30th in Madrid is still 23:00:01 UTC on the 29th, so a comparison by UTC day would miss the
  // overdue mark in the second case.
  it.each([
    ['on the due day, a second before midnight', new Date(2025, 2, 29, 23, 59, 59), false],
    ['a second after midnight', new Date(2025, 2, 30, 0, 0, 1), true],
  ])('%s: overdue %s', async (_case, now, overdue) => {
    // Only Date is faked: the findBy queries wait on real timers and would hang if those were
    // frozen too. The clock is set before setup so that the first render already reads it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await setup({ orders: dueToday });
    const card = within(await screen.findByRole('listitem'));
    expect(card.getByText('Prioridad alta')).toBeInTheDocument();
    expect(card.getByText('Cierre: 29/03/2025')).toBeInTheDocument();
    expect(card.queryByText('Cierre vencido') !== null).toBe(overdue);
  });
});

describe('who sees what', () => {
  it('loads the fleet, the staff and then the whole list for an administrator', async () => {
    const { http } = await setup();
    await screen.findByText('Firmados: 1');
    const paths = http.requests.map((request) => new URL(request.url).pathname);
    // The first list request is also the last request of all, which proves both that the fleet and
    // staff came before it and that the list was asked for once.
    expect(paths.indexOf('/api/work-orders')).toBe(paths.length - 1);
    // An administrator's filter is null, and it must leave no workerId parameter behind.
    expect(requestsTo(http, 'GET', '/api/work-orders')[0]?.search).toBe('');
  });

  // The fake server ignores workerId and returns the four orders anyway, so this checks the
  // request sent and the missing buttons, not any narrowing of the list.
  it('asks for a worker only their own work orders and shows them no delete button', async () => {
    const { http } = await setup({ role: 'WORKER', email: 'worker@keldora.example' });
    await screen.findByText('Firmados: 1');
    expect(requestsTo(http, 'GET', '/api/work-orders')[0]?.searchParams.get('workerId')).toBe('3');
    expect(screen.queryByRole('button', { name: 'Borrar parte' })).not.toBeInTheDocument();
  });

  it.each([
    ['ADMIN', 'No hay partes para mostrar. Crea un nuevo parte para comenzar.'],
    ['WORKER', 'Aún no tienes partes. Espera a que un administrador te asigne uno.'],
  ])('an empty list tells the %s what to expect', async (role, text) => {
    await setup({ role, orders: [] });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('offers deletion only where the sealing rules allow it', async () => {
    await setup();
    await screen.findByText('Firmados: 1');
    const deletable = screen
      .getAllByRole('button', { name: 'Borrar parte' })
      .map((button) => button.closest('[role="listitem"]')?.querySelector('h2')?.textContent);
    // Order 1 has the worker's signature, order 3 the client's and order 4 is done; order 2 has
    // none of these and alone keeps its button.
    expect(deletable).toEqual(['Vía de agua']);
  });
});

describe('texts the server controls', () => {
  it('caps a huge unbreakable title, owner, vessel and worker on the card and in the delete question', async () => {
    // A million letters without a space offer no place to break a line. The expected text is the
    // first 160 letters plus an ellipsis, 161 characters.
    const huge = (letter: string): string => letter.repeat(1_000_000);
    const capped = (letter: string): string => `${letter.repeat(160)}…`;
    await setup({
      orders: [
        orderJson(1, {
          title: huge('A'),
          ownerName: huge('B'),
          vesselName: huge('C'),
          workerNames: [huge('D')],
        }),
        orderJson(2, { title: 'Vía de agua' }),
      ],
    });
    await screen.findByText('Pendientes: 2');

    const card = cardOf(capped('A'));
    expect(within(card).getByText(capped('B'))).toBeInTheDocument();
    expect(within(card).getByText(capped('C'))).toBeInTheDocument();
    expect(within(card).getByText(`Mecánicos: ${capped('D')}`)).toBeInTheDocument();
    // Four capped texts take 644 characters, which leaves room for the labels and dates but not
    // for one uncapped value.
    expect(card.textContent.length).toBeLessThan(1000);
    // Capped for showing only: the search still reads the whole text.
    await userEvent.setup().type(screen.getByRole('searchbox', { name: 'Buscar parte' }), 'dddd');
    expect(listedTitles()).toEqual([capped('A')]);

    fireEvent.click(within(card).getByRole('button', { name: 'Borrar parte' }));
    const dialog = await screen.findByRole('dialog', { name: 'Borrar parte' });
    expect(
      within(dialog).getByText(
        `¿Seguro que quieres borrar "${capped('A')}"? Se eliminarán también firma y adjuntos.`,
      ),
    ).toBeInTheDocument();
  });
});

describe('deleting from the list', () => {
  it('asks first, sends the delete, reloads and confirms', async () => {
    const { http } = await setup();
    await screen.findByText('Firmados: 1');
    const user = userEvent.setup();
    await user.click(within(cardOf('Vía de agua')).getByRole('button', { name: 'Borrar parte' }));
    const dialog = await screen.findByRole('dialog', { name: 'Borrar parte' });
    expect(
      within(dialog).getByText(
        '¿Seguro que quieres borrar "Vía de agua"? Se eliminarán también firma y adjuntos.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Borrar' }));

    expect(await screen.findByText('Parte eliminado.')).toBeInTheDocument();
    expect(requestsTo(http, 'DELETE', '/api/work-orders/2')).toHaveLength(1);
    // One request from the first load and one after the delete. The toast appears only once that
    // reload has finished, so both are already recorded here.
    expect(requestsTo(http, 'GET', '/api/work-orders')).toHaveLength(2);
    // The cards follow the list a render behind (a deferred value), so the gone card leaves a moment later.
    await waitFor(() => {
      expect(screen.queryByRole('heading', { name: 'Vía de agua' })).not.toBeInTheDocument();
    });
  });

  it('sends nothing when the question is answered "Cancelar"', async () => {
    const { http } = await setup();
    await screen.findByText('Firmados: 1');
    const user = userEvent.setup();
    await user.click(within(cardOf('Vía de agua')).getByRole('button', { name: 'Borrar parte' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    // Waiting for the dialog to close gives the answer time to be handled before the absence of a
    // DELETE is checked.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(http.requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
  });

  // A refused delete skips the reload and goes straight to the error toast, so the card is still
  // there.
  it('keeps the list and reports the server refusal', async () => {
    await setup({ deleteStatus: 403 });
    await screen.findByText('Firmados: 1');
    const user = userEvent.setup();
    await user.click(within(cardOf('Vía de agua')).getByRole('button', { name: 'Borrar parte' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Borrar' }));
    expect(await screen.findByText(/^No se pudo borrar el parte: /)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Vía de agua' })).toBeInTheDocument();
  });

  // The address is written with outer spaces and capitals, so recognising the account must depend
  // on neither. The buttons then cover the signed and done orders as well, four in total.
  it('lets the super administrator delete a sealed work order', async () => {
    await setup({ email: ' SuperAdmin@Keldora.example ' });
    await screen.findByText('Firmados: 1');
    expect(screen.getAllByRole('button', { name: 'Borrar parte' })).toHaveLength(4);
  });
});

describe('opening a work order', () => {
  // The mock's value stands for how the details page was left: true means signed and closed there,
  // undefined means simply going back. Both cases reload the list, and only true brings the toast.
  it.each([
    ['signed and closed', true, true],
    ['left without a result', undefined, false],
  ])('%s: reloads the list, and thanks only for a signature', async (_case, result, toast) => {
    openDetails.mockResolvedValue(result);
    const { http } = await setup();
    await screen.findByText('Firmados: 1');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Vía de agua' }));
    // The work order is the second argument of the opening function.
    expect(openDetails.mock.calls[0]?.[1].id).toBe(2);
    await waitFor(() => {
      expect(requestsTo(http, 'GET', '/api/work-orders')).toHaveLength(2);
    });
    await screen.findByText('Firmados: 1');
    expect(screen.queryByText('Parte firmado correctamente.') !== null).toBe(toast);
  });
});

describe('a reload after the list was shown', () => {
  // The three answers serve the first load, the reload on returning from the details page, and the
  // retry. Because the list has loaded once, the failure in the middle appears as an alert above
  // the cards instead of replacing them.
  it('keeps the list on screen while it runs, and after a failure shows why above it with Reintentar', async () => {
    openDetails.mockResolvedValue(undefined);
    const { http } = await setup({
      listAnswers: [
        { status: 200, json: FIXTURE },
        { status: 500, json: { message: 'Servidor caído' } },
        { status: 200, json: FIXTURE },
      ],
    });
    await screen.findByText('Firmados: 1');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Vía de agua' }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).not.toBe('');
    expect(screen.getByRole('heading', { name: 'Vía de agua' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).not.toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => {
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });
    expect(requestsTo(http, 'GET', '/api/work-orders')).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Vía de agua' })).toBeInTheDocument();
  });
});

describe('a failed load', () => {
  const failThenList = [
    { status: 500, json: { message: 'Servidor caído' } },
    { status: 200, json: FIXTURE },
  ];

  // Here the very first load fails, so there is no earlier list to keep: the error takes the place
  // of the page and the search field is absent too.
  it('shows the error with a retry that reloads the list', async () => {
    const { http } = await setup({ listAnswers: failThenList });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).not.toBe('');
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Firmados: 1')).toBeInTheDocument();
    expect(requestsTo(http, 'GET', '/api/work-orders')).toHaveLength(2);
  });

  // The pull runs from 100 to 260, 160 pixels down, and reloads; the 30 pixels of the next test do
  // not. The moves and the release are sent to window, where the gesture is followed once the
  // button is down.
  it('reloads when the error page is pulled down with the mouse', async () => {
    const { http } = await setup({ listAnswers: failThenList });
    const alert = await screen.findByRole('alert');
    fireEvent.mouseDown(alert, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 180 });
    fireEvent.mouseMove(window, { clientY: 260 });
    fireEvent.mouseUp(window, { clientY: 260 });
    expect(await screen.findByText('Firmados: 1')).toBeInTheDocument();
    expect(requestsTo(http, 'GET', '/api/work-orders')).toHaveLength(2);
  });

  it('does not reload for a short drag', async () => {
    const { http } = await setup({ listAnswers: failThenList });
    const alert = await screen.findByRole('alert');
    fireEvent.mouseDown(alert, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 130 });
    fireEvent.mouseUp(window, { clientY: 130 });
    // Lets pending promise callbacks run, so a reload set off by the drag would have a chance to
    // be recorded before the requests are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(requestsTo(http, 'GET', '/api/work-orders')).toHaveLength(1);
  });
});
