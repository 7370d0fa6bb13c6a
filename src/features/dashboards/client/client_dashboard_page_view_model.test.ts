/*
 * Checks the client's greeting and the budget figures of the client's home page. The view model
 * gets a fake session and a one-method budget service, and is read after an awaited load.
 */
import { describe, expect, it } from 'vitest';
import { makeBudget } from '@/test/budget_fixture';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import { ClientDashboardPageViewModel, clientGreeting } from './client_dashboard_page_view_model';

describe('clientGreeting', () => {
  // The name is cut at the first space, so ' Carmen' yields an empty first word and the plain
  // greeting.
  it.each<[string | null, string]>([
    ['Carmen Ruiz Vela', 'Hola, Carmen'],
    ['Carmen', 'Hola, Carmen'],
    ['', 'Hola'],
    [' Carmen', 'Hola'],
    [null, 'Hola'],
  ])('greets %j with %j', (name, greeting) => {
    expect(clientGreeting(name === null ? null : makeSessionUser({ name }))).toBe(greeting);
  });
});

describe('ClientDashboardPageViewModel', () => {
  it('counts pending, accepted and all budgets, the first pending in the server order', async () => {
    const budgets = [
      makeBudget({ id: 1, status: 'REJECTED' }),
      makeBudget({ id: 2, status: 'SENT' }),
      makeBudget({ id: 3, status: 'ACCEPTED' }),
      makeBudget({ id: 4, status: 'SENT' }),
      makeBudget({ id: 5, status: 'CANCELLED' }),
    ];
    const page = new ClientDashboardPageViewModel({
      session: new FakeSession(makeSessionUser({ role: 'CLIENT' })),
      budgets: { getBudgets: () => Promise.resolve(budgets) },
    });
    page.attach();
    await page.load();
    // Filtering keeps the server's order, so 2 stays ahead of 4; the total of 5 still includes
    // rejected and cancelled budgets.
    expect(page.pending.map((budget) => budget.id)).toEqual([2, 4]);
    expect(page.acceptedCount).toBe(1);
    expect(page.budgets).toHaveLength(5);
  });

  it('without a session shows "Sesión no válida"', async () => {
    const page = new ClientDashboardPageViewModel({
      session: new FakeSession(null),
      budgets: { getBudgets: () => Promise.reject(new Error('not asked')) },
    });
    // The budget service rejects if asked, so a request would show a different error text.
    page.attach();
    await page.load();
    expect(page.loadError).toBe('Sesión no válida');
  });
});
