/*
 * Renders the staff dashboard over a fake HTTP client and checks which cards each role gets, what
 * they read and which requests go out. Answers are picked by URL path, so a test varies little
 * more than the role, the bonus days and the budgets. The figures arrive after the first render,
 * so each test first waits for a text that the finished load brings and then reads the rest
 * synchronously. Requests stay recorded on the client, which lets a test also prove that a role
 * did not ask for something.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { FakeHttpClient, type FakeHandler } from '@/platform/fake_http_client';
import type { HttpRequest } from '@/platform/http_client';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { WorkerDashboardScreen } from './worker_dashboard_screen';

type Json = Record<string, unknown>;

/**
 * The dates are the same for every budget, so a test cannot get an order from them; id, status and
 * vessel name are what tell two budgets apart.
 */
const budget = (id: number, status: string, vesselName: string): Json => ({
  id,
  ownerName: 'Carmen',
  vesselName,
  title: `Presupuesto ${id}`,
  pdfUrl: `/files/${id}.pdf`,
  status,
  createdByWorkerId: 5,
  createdByWorkerName: 'Lucía',
  createdAt: '2026-03-01T10:00:00Z',
  updatedAt: '2026-03-01T10:00:00Z',
});

function answers(bonusDays: number, budgets: Json[] = []) {
  return new FakeHttpClient(handlerFor(bonusDays, budgets));
}

function handlerFor(bonusDays: number, budgets: Json[] = []): FakeHandler {
  return (request: HttpRequest) => {
    // The pathname leaves the query string out, so a request with ?workerId=5 gets the same answer
    // as one without it. A test that cares about the query has to read it from the recorded
    // requests.
    const path = new URL(request.url).pathname;
    if (path === '/api/leave-requests/balance') {
      // The available days are fixed at 17, which is why the tests look for "17 d"; the bonus days
      // vary because they decide whether the card gets its extra line.
      return { json: { workerId: 5, workerName: 'Lucía', availableDays: 17, bonusDays } };
    }
    if (path === '/api/time-entries/worker/5') return { json: [] };
    if (path === '/api/budgets') return { json: budgets };
    if (path === '/api/work-orders') return { json: [] };
    if (path === '/api/time-entries/admin/worker-stats') return { json: [] };
    // A path not listed above fails instead of answering with empty data, so a new request of the
    // screen needs its own line here.
    return { status: 404 };
  };
}

/**
 * The id has to stay 5: the time entries path of the handler, its balance and the budgets all name
 * worker 5.
 */
const user = (role: string, name = 'Lucía Ferrer Sanz') =>
  new User({ id: 5, name, email: 'l@k.example', role, token: jwtExpiringIn(3600) });

function card(label: string): HTMLElement {
  // The label is matched whole and the search then climbs to the enclosing list item, so a value
  // can be checked within one card. getByText throws when the label is absent or appears twice.
  const item = screen.getByText(label, { exact: true }).closest('[role="listitem"]');
  // closest gives null without such an ancestor, and the check also narrows Element to the
  // HTMLElement that within needs.
  if (!(item instanceof HTMLElement)) throw new Error(`no card ${label}`);
  return item;
}

describe('the staff dashboard', () => {
  it('says why the summary could not load and loads it again on "Reintentar"', async () => {
    const working = handlerFor(0);
    let down = true;
    // The flag is read on each request, so one client can fail first and work later. The balance
    // alone fails here: one failed request is enough to replace the whole summary with the error.
    const http = new FakeHttpClient((request) =>
      down && new URL(request.url).pathname === '/api/leave-requests/balance'
        ? { status: 500, json: { message: 'Caído' } }
        : working(request),
    );
    await renderScreen(() => <WorkerDashboardScreen />, { http, user: user('WORKER') });
    expect((await screen.findByRole('alert')).textContent).toMatch(/^No se pudo cargar el resumen: /);
    expect(screen.queryByText('Vacaciones')).toBeNull();
    // Has to come before the click, whose reload reads the flag.
    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Vacaciones');
    expect(within(card('Vacaciones')).getByText('17 d')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('gives commercial staff their budget cards, hours and holidays, in that order', async () => {
    // Two of the six are SENT, hence the 2 awaiting an answer. The card of latest budgets counts
    // 4: Gaviota is in it, while the rejected Poniente is not, although its id is higher.
    const budgets = [
      budget(1, 'SENT', 'Brisa'),
      budget(2, 'DRAFT', 'Levante'),
      budget(3, 'ACCEPTED', 'Marea'),
      budget(4, 'SENT', 'Gaviota'),
      budget(5, 'REJECTED', 'Poniente'),
      budget(6, 'CANCELLED', 'Siroco'),
    ];
    const http = answers(2, budgets);
    await renderScreen(() => <WorkerDashboardScreen />, { http, user: user('COMERCIAL') });
    expect(screen.getByRole('heading', { name: 'Hola, Lucía' })).toBeVisible();
    await screen.findByText('Presupuestos totales');
    const items = within(screen.getByRole('list', { name: 'Tu resumen' })).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([
      expect.stringMatching(/^Presupuestos totales/),
      expect.stringMatching(/^Pendientes de respuesta/),
      expect.stringMatching(/^Últimos presupuestos/),
      expect.stringMatching(/^Horas de hoy/),
      expect.stringMatching(/^Vacaciones/),
    ]);
    expect(card('Presupuestos totales').textContent).toContain('6');
    expect(card('Pendientes de respuesta').textContent).toContain('2');
    const latest = card('Últimos presupuestos');
    expect(within(latest).getByText('4')).toBeVisible();
    expect(within(latest).getByText('Gaviota · Enviado')).toBeVisible();
    expect(within(latest).queryByText('Poniente · Rechazado')).toBeNull();
    // No time entries at all still give a formatted zero.
    expect(within(card('Horas de hoy')).getByText('0h 00m')).toBeVisible();
    expect(within(card('Vacaciones')).getByText('17 d')).toBeVisible();
    expect(within(card('Vacaciones')).getByText('+2 días extra por viaje')).toBeVisible();
    expect(screen.getByText('Todavía no hay datos suficientes para mostrar el ranking.')).toBeVisible();
    expect(http.requests.some((request) => request.url.includes('/api/work-orders'))).toBe(false);
  });

  it('gives a worker the technician cards, asks for their own work orders and follows a change of name', async () => {
    const http = answers(0);
    const { session } = await renderScreen(() => <WorkerDashboardScreen />, { http, user: user('WORKER') });
    await screen.findByText('Mis partes');
    expect(screen.queryByText('Presupuestos totales')).toBeNull();
    expect(screen.getByText('Urgentes')).toBeVisible();
    // The whole text is compared, so this also proves that zero bonus days add no line to the
    // card.
    expect(card('Vacaciones').textContent).toBe('Vacaciones17 d');
    const orders = http.requests.find((request) => request.url.includes('/api/work-orders'));
    // The fallback address just keeps the URL constructor from throwing when no request was found;
    // workerId is then null and the expectation fails instead.
    expect(new URL(orders?.url ?? 'http://x').searchParams.get('workerId')).toBe('5');
    expect(http.requests.some((request) => request.url.includes('/api/budgets'))).toBe(false);
    // act lets the re-render caused by the session finish before the heading is read. The id stays
    // the same and the greeting takes the first word, "Marta" of "Marta Gil".
    await act(() => session.updateUser(user('WORKER', 'Marta Gil')));
    expect(screen.getByRole('heading', { name: 'Hola, Marta' })).toBeVisible();
  });

  it('gives other roles only the hours and the holidays', async () => {
    await renderScreen(() => <WorkerDashboardScreen />, { http: answers(0), user: user('SUPERVISOR') });
    await screen.findByText('Horas de hoy');
    const items = within(screen.getByRole('list', { name: 'Tu resumen' })).getAllByRole('listitem');
    expect(items).toHaveLength(2);
  });
});
