import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/app_exception';
import type { Budget } from '@/models/budget';
import { Vessel } from '@/models/vessel';
import { makeBudget, PDF_BYTES } from '@/test/budget_fixture';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import { ClientBudgetsPageViewModel, type BudgetAnswer } from './client_budgets_page_view_model';

const vessel = (id: number, name: string) =>
  Vessel.fromJson({ id, name, registrationNumber: '', ownerId: 7, ownerName: 'Carmen Ruiz' });
const pending = makeBudget({ id: 4, status: 'SENT', vesselName: 'Embarcacion pendiente de registrar' });

interface Script {
  budgets: Budget[];
  vessels: Vessel[] | Error;
  registered: Vessel | null;
  picked: Vessel | undefined;
  observations: string | undefined;
  answer: Error | null;
}

function makePage(
  script: Partial<Script> = {},
  session = new FakeSession(makeSessionUser({ role: 'CLIENT' })),
) {
  const s: Script = {
    budgets: [pending],
    vessels: [],
    registered: null,
    picked: undefined,
    observations: undefined,
    answer: null,
    ...script,
  };
  const calls: string[] = [];
  const toasts: string[] = [];
  const shown: Uint8Array[] = [];
  const page = new ClientBudgetsPageViewModel({
    session,
    budgets: {
      getBudgets: () => {
        calls.push('getBudgets');
        return Promise.resolve(s.budgets);
      },
      updateBudgetStatus: (_token, id, status, observations) => {
        calls.push(`status ${id} ${status} ${String(observations)}`);
        return s.answer ? Promise.reject(s.answer) : Promise.resolve(makeBudget({ id, status }));
      },
      assignBudgetVessel: (_token, id, vesselId) => {
        calls.push(`assign ${id} ${vesselId}`);
        return Promise.resolve(makeBudget({ id }));
      },
      downloadBudgetPdf: (_token, url) => {
        calls.push(`download ${url}`);
        return Promise.resolve(PDF_BYTES);
      },
    },
    loadClientVessels: () => {
      calls.push('vessels');
      return s.vessels instanceof Error ? Promise.reject(s.vessels) : Promise.resolve(s.vessels);
    },
    ensureClientHasVessel: () => {
      calls.push('register');
      return Promise.resolve(s.registered);
    },
    pickVessel: (vessels) => {
      calls.push(`pick ${vessels.length}`);
      return Promise.resolve(s.picked);
    },
    askObservations: (answer: BudgetAnswer, initial) => {
      calls.push(`ask ${answer} ${JSON.stringify(initial)}`);
      return Promise.resolve(s.observations);
    },
    showPdf: (bytes) => {
      shown.push(bytes);
      return Promise.resolve();
    },
    toast: {
      success: (message) => toasts.push(`success: ${message}`),
      error: (message) => toasts.push(`error: ${message}`),
    },
  });
  return { page, calls, toasts, shown };
}

async function attached(harness: ReturnType<typeof makePage>) {
  harness.page.attach();
  await harness.page.load();
  harness.calls.length = 0;
  return harness;
}

describe('ClientBudgetsPageViewModel', () => {
  it('without a session shows "Sesión no válida" and asks nothing', async () => {
    const { page, calls } = makePage({}, new FakeSession(null));
    page.attach();
    await page.load();
    expect(page.loadError).toBe('Sesión no válida');
    expect(calls).toEqual([]);
  });

  it.each<[string, Partial<Script>, string[]]>([
    [
      'one vessel: linked without asking',
      { vessels: [vessel(3, 'Brisa')] },
      ['vessels', 'assign 4 3', 'getBudgets'],
    ],
    [
      'several: the one chosen',
      { vessels: [vessel(3, 'Brisa'), vessel(5, 'Alborán')], picked: vessel(5, 'Alborán') },
      ['vessels', 'pick 2', 'assign 4 5', 'getBudgets'],
    ],
    [
      'none: one registered',
      { registered: vessel(9, 'Nueva') },
      ['vessels', 'register', 'assign 4 9', 'getBudgets'],
    ],
  ])('opens a marked budget with %s, then the PDF', async (_name, script, linking) => {
    const harness = await attached(makePage(script));
    await harness.page.openBudget(pending);
    expect(harness.calls).toEqual([...linking, `download ${pending.pdfUrl}`]);
    expect(harness.shown).toEqual([PDF_BYTES]);
    expect(harness.page.busy).toBe(false);
  });

  it('stops quietly when the client cancels the choice', async () => {
    const harness = await attached(makePage({ vessels: [vessel(3, 'Brisa'), vessel(5, 'Alborán')] }));
    await harness.page.openBudget(pending);
    expect(harness.calls).toEqual(['vessels', 'pick 2']);
    expect(harness.toasts).toEqual([]);
    expect(harness.page.busy).toBe(false);
  });

  it('opens a budget without the marker straight away', async () => {
    const budget = makeBudget({ id: 6, status: 'SENT', vesselName: null });
    const harness = await attached(makePage({ budgets: [budget] }));
    await harness.page.openBudget(budget);
    expect(harness.calls).toEqual([`download ${budget.pdfUrl}`]);
  });

  it.each<[string, (page: ClientBudgetsPageViewModel) => Promise<void>, string]>([
    [
      'the link button',
      (page) => page.linkVessel(pending),
      'error: No se pudo vincular la embarcación: Exception: caída',
    ],
    [
      'opening',
      (page) => page.openBudget(pending),
      'error: No se pudo abrir el presupuesto: Exception: caída',
    ],
  ])('shows a failed vessel load from %s', async (_name, act, message) => {
    const harness = await attached(makePage({ vessels: new AppException('caída') }));
    await act(harness.page);
    expect(harness.toasts).toEqual([message]);
    expect(harness.page.busy).toBe(false);
  });

  it.each<[BudgetAnswer, string | undefined, string[], string[]]>([
    [
      'ACCEPTED',
      '  Perfecto  ',
      ['status 4 ACCEPTED Perfecto', 'getBudgets'],
      ['success: Presupuesto aceptado correctamente.'],
    ],
    [
      'REJECTED',
      '   ',
      ['status 4 REJECTED null', 'getBudgets'],
      ['success: Presupuesto rechazado correctamente.'],
    ],
    ['REJECTED', undefined, [], []],
  ])('answers %s with the observations %j', async (answer, observations, calls, toasts) => {
    const harness = await attached(makePage({ observations }));
    await harness.page.respond(makeBudget({ id: 4, status: 'SENT', clientObservations: 'Antes' }), answer);
    expect(harness.calls).toEqual([`ask ${answer} "Antes"`, ...calls]);
    expect(harness.toasts).toEqual(toasts);
  });

  it('reports a refused answer and clears busy', async () => {
    const harness = await attached(
      makePage({ observations: '', answer: new AppException('Este presupuesto ya está respondido') }),
    );
    await harness.page.respond(pending, 'ACCEPTED');
    expect(harness.toasts).toEqual([
      'error: No se pudo responder al presupuesto: Exception: Este presupuesto ya está respondido',
    ]);
    expect(harness.page.busy).toBe(false);
  });
});
