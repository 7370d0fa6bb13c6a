/*
 * Checks that deleting a record does not free its id for the next one. For each kind of record in
 * the table the test creates one, deletes it, creates another and compares the two ids. The calls
 * go over HTTP as the super administrator.
 */
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './route_test_server';

const server = routeTestServer();

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const token = await server.tokenOf('superadmin@keldora.example');
  return fetch(`${server.apiBaseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function createdId(path: string, body: (n: number) => unknown, n: number): Promise<number> {
  const response = await call('POST', path, body(n));
  expect(response.status).toBeLessThan(300);
  // The id stands at the top of some answers and inside a worker object in others.
  const created = (await response.json()) as { id?: number; worker?: { id: number } };
  return created.id ?? created.worker?.id ?? 0;
}

describe('ids of deleted records', () => {
  // The bodies take a number so that the two records of a case differ in name, document or e-mail.
  it.each([
    {
      kind: 'material template',
      path: '/work-order-material-templates',
      body: (n: number) => ({ name: `Plantilla ${n}`, description: '', templateType: 'BASIC', items: [] }),
    },
    {
      kind: 'owner',
      path: '/fleet/owners',
      body: (n: number) => ({ type: 'PERSON', displayName: `Dueño ${n}`, documentId: `DOC-${n}` }),
    },
    {
      kind: 'component',
      path: '/fleet/components',
      body: (n: number) => ({ type: 'OTHER', name: `Pieza ${n}` }),
    },
    {
      kind: 'staff account',
      path: '/workers',
      body: (n: number) => ({
        fullName: `Persona ${n}`,
        email: `persona${n}@keldora.example`,
        role: 'WORKER',
        canEditWorkOrders: false,
      }),
    },
  ])('are never handed out again: $kind', async ({ path, body }) => {
    const first = await createdId(path, body, 1);
    expect((await call('DELETE', `${path}/${first}`)).status).toBeLessThan(300);
    const second = await createdId(path, body, 2);
    // Taking the highest remaining id plus one would fail here: with ids up to 5, the first record
    // gets 6, and after its deletion the second would get 6 again.
    expect(second).toBeGreaterThan(first);
  });
});
