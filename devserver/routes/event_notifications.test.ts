/*
 * Checks over HTTP which account is notified of each event and with what text. A table row holds
 * the request to make, the account that should hear of it and the expected notice; one shared body
 * reads that account's list before and after the request and compares. The last test turns this
 * round and expects the lists of both workers to stay the same length. Results are measured
 * against a list read just beforehand, so the number of notices already present does not matter.
 */
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './route_test_server';

const server = routeTestServer();

/**
 * The request bodies below name workers by id: the rows rely on 3 being the account of WORKER and
 * 10 that of WORKER2.
 */
const ADMIN = 'admin@keldora.example';
const WORKER = 'worker@keldora.example';
const WORKER2 = 'worker2@keldora.example';
const COMERCIAL = 'comercial@keldora.example';
const CLIENT = 'client@keldora.example';

interface NotificationJson {
  id: number;
  title: string;
  message: string;
  type: string;
  actionRoute: string;
  read: boolean;
}

/**
 * Sends one request under the account's own token and returns the parsed answer. A status outside
 * 2xx becomes an Error whose text holds the status, which is what the last test matches with
 * /400/.
 */
async function call(email: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.apiBaseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${await server.tokenOf(email)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text before the status is looked at, so that a refusal can quote the body and an empty
  // answer becomes null; JSON.parse would throw on an empty string.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text === '' ? null : JSON.parse(text);
}

const notificationsOf = async (email: string) =>
  (await call(email, 'GET', '/notifications')) as NotificationJson[];

/**
 * Files a fresh request as WORKER and returns its id for the admin to answer. The work date
 * 2025-06-02 comes back in the notices as 02/06/2025.
 */
async function requestAdjustment(): Promise<number> {
  const created = (await call(WORKER, 'POST', '/time-adjustments', {
    workDate: '2025-06-02',
    requestedClockIn: '2025-06-02T07:00:00.000Z',
    requestedClockOut: '2025-06-02T15:00:00.000Z',
    workSite: 'WORKSHOP',
    reason: 'Olvidé fichar al llegar',
  })) as { id: number };
  return created.id;
}

/**
 * Worker 3 has to be the account that files the request, because the answer is posted to the
 * leave's workerId and the rows look for it in WORKER's list.
 */
async function requestLeave(): Promise<number> {
  const created = (await call(WORKER, 'POST', '/leave-requests', {
    workerId: 3,
    reason: 'Vacaciones',
    startDate: '2027-06-07',
    endDate: '2027-06-11',
  })) as { id: number };
  return created.id;
}

describe('notifications the server posts', () => {
  it.each([
    {
      event: 'a worker assigned to a new work order',
      act: () =>
        call(ADMIN, 'POST', '/work-orders', {
          title: 'Revisión de la hélice',
          ownerId: 1,
          vesselId: 1,
          workerIds: [3],
        }),
      to: WORKER,
      expected: {
        title: 'Parte asignado',
        message: 'Tienes un parte nuevo: «Revisión de la hélice».',
        type: 'WORK_ORDER_ASSIGNED',
        actionRoute: 'PARTES',
      },
    },
    {
      event: 'a worker added to a work order',
      // A notice goes to the ids in the new list that were missing from the earlier one, so this
      // row needs order 1 to lack worker 10 beforehand.
      act: () => call(ADMIN, 'PATCH', '/work-orders/1', { workerIds: [3, 10] }),
      to: WORKER2,
      expected: {
        title: 'Parte asignado',
        message: 'Tienes un parte nuevo: «Revisión anual del fueraborda».',
        type: 'WORK_ORDER_ASSIGNED',
        actionRoute: 'PARTES',
      },
    },
    {
      event: 'an adjustment approved with a comment',
      // The inner await files the request before the PATCH is sent. The admin's comment is
      // expected at the end of the message, after "Comentario:".
      act: async () =>
        call(ADMIN, 'PATCH', `/time-adjustments/${await requestAdjustment()}/status`, {
          status: 'APPROVED',
          adminComment: 'Revisado con el parte',
        }),
      to: WORKER,
      expected: {
        title: 'Ajuste de fichaje aprobado',
        message: 'Laura Martín ha aprobado tu ajuste del 02/06/2025. Comentario: Revisado con el parte',
        type: 'TIME_ADJUSTMENT_APPROVED',
        actionRoute: 'FICHAJES',
      },
    },
    {
      event: 'an adjustment rejected',
      // Without an adminComment the message must stop at the date, with no trailing "Comentario:".
      act: async () =>
        call(ADMIN, 'PATCH', `/time-adjustments/${await requestAdjustment()}/status`, { status: 'REJECTED' }),
      to: WORKER,
      expected: {
        title: 'Ajuste de fichaje rechazado',
        message: 'Laura Martín ha rechazado tu ajuste del 02/06/2025.',
        type: 'TIME_ADJUSTMENT_REJECTED',
        actionRoute: 'FICHAJES',
      },
    },
    {
      event: 'an absence approved',
      act: async () =>
        call(ADMIN, 'PATCH', `/leave-requests/${await requestLeave()}/status`, { status: 'APPROVED' }),
      to: WORKER,
      expected: {
        title: 'Ausencia aprobada',
        message: 'Laura Martín ha aprobado tu ausencia (Vacaciones) del 07/06/2027 al 11/06/2027.',
        type: 'LEAVE_APPROVED',
        actionRoute: 'AUSENCIAS',
      },
    },
    {
      event: 'an absence rejected',
      act: async () =>
        call(ADMIN, 'PATCH', `/leave-requests/${await requestLeave()}/status`, { status: 'REJECTED' }),
      to: WORKER,
      expected: {
        title: 'Ausencia rechazada',
        message: 'Laura Martín ha rechazado tu ausencia (Vacaciones) del 07/06/2027 al 11/06/2027.',
        type: 'LEAVE_REJECTED',
        actionRoute: 'AUSENCIAS',
      },
    },
    {
      event: 'a budget sent to the client',
      // The draft is seeded through server.url without a token, so `call`, which prefixes
      // apiBaseUrl, does not fit here.
      act: async () => {
        const response = await fetch(`${server.url}/__test/seed`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            budgets: [{ owner: 'Carmen Ruiz', title: 'Pintura de cubierta', status: 'DRAFT' }],
          }),
        });
        // A failed seeding stops here instead of surfacing later as a puzzling answer to the
        // PATCH.
        expect(response.status).toBe(200);
        return call(COMERCIAL, 'PATCH', '/budgets/1/status', { status: 'SENT' });
      },
      to: CLIENT,
      expected: {
        title: 'Nuevo presupuesto',
        message: 'Marta Gil te ha enviado el presupuesto «Pintura de cubierta».',
        type: 'BUDGET_SENT',
        actionRoute: 'PRESUPUESTOS',
      },
    },
    {
      event: 'a budget accepted by the client',
      // The answer goes to whoever prepared the budget, so budget 3 must have been created by the
      // COMERCIAL account.
      act: () => call(CLIENT, 'PATCH', '/budgets/3/status', { status: 'ACCEPTED' }),
      to: COMERCIAL,
      expected: {
        title: 'Presupuesto aceptado',
        message: 'Carmen Ruiz ha aceptado el presupuesto «Antifouling y ánodos».',
        type: 'BUDGET_ACCEPTED',
        actionRoute: 'PRESUPUESTOS',
      },
    },
    {
      event: 'a budget rejected by the client',
      // notifyBudgetAnswered words every status other than ACCEPTED as a rejection; this row
      // covers that branch.
      act: () => call(CLIENT, 'PATCH', '/budgets/4/status', { status: 'REJECTED' }),
      to: COMERCIAL,
      expected: {
        title: 'Presupuesto rechazado',
        message: 'Carmen Ruiz ha rechazado el presupuesto «Instalación de electrónica de navegación».',
        type: 'BUDGET_REJECTED',
        actionRoute: 'PRESUPUESTOS',
      },
    },
  ])('posts one, unread and newest, for $event', async ({ act, to, expected }) => {
    const before = await notificationsOf(to);
    await act();
    const after = await notificationsOf(to);

    // Exactly one more: a notice posted twice fails just as a missing one does.
    expect(after).toHaveLength(before.length + 1);
    // Index 0 holds only while the list is served newest first. The id is left unchecked, since
    // toMatchObject ignores extra fields.
    expect(after[0]).toMatchObject({ ...expected, read: false });
    // The counter has its own endpoint, so it is compared with the unread entries of the list just
    // read, whatever was unread before.
    expect(
      ((await call(to, 'GET', '/notifications/unread-count')) as { unreadCount: number }).unreadCount,
    ).toBe(after.filter((notification) => !notification.read).length);
  });

  it('tells no one of his own action, of a work order he already had, or of a refused change', async () => {
    // One count per worker in a fixed order, so a notice sent to either of them shows up in the
    // comparison.
    const counts = async () =>
      Promise.all([WORKER, WORKER2].map(async (email) => (await notificationsOf(email)).length));
    const before = await counts();

    // The worker assigns himself; work order 2 already has both workers.
    await call(WORKER, 'POST', '/work-orders', { title: 'Achique', ownerId: 1, vesselId: 1, workerIds: [3] });
    // Both ids are already on the order, so the filter in notifyAssigned leaves nobody to tell,
    // although the actor is someone else.
    await call(ADMIN, 'PATCH', '/work-orders/2', { workerIds: [3, 10] });
    // An unknown status is refused before anything changes.
    await expect(call(ADMIN, 'PATCH', '/leave-requests/2/status', { status: 'LOST' })).rejects.toThrow(/400/);

    expect(await counts()).toEqual(before);
  });
});
