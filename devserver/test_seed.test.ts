/*
 * Sends bodies to the seed endpoint over HTTP and judges them by what the API then answers. The
 * cases share one server handle, and they look at the result through sign-ins and list requests
 * rather than at the stored state. The helpers carry the usual path: seed() posts a body,
 * workOrdersOf() signs in and reads the list that account may see. The refusal cases come from a
 * table and prove that a bad body leaves nothing behind, while the last case compares list lengths
 * before and after, so it does not depend on how many rows were there.
 */
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './routes/route_test_server';
import type { SeedResult } from './test_seed';

const server = routeTestServer();

/**
 * Returns the raw response, so a case can check a refusal's status as well as a result. The JSON
 * content type is needed even in a test: testRequestRefusal answers 415 to a POST without it.
 */
async function seed(body: unknown): Promise<Response> {
  return fetch(`${server.url}/__test/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Signs in anew for each call and reads the list with that account's token, so the answer shows
 * what this user may see. Without a password the login helper's own default applies.
 */
async function workOrdersOf(email: string, password?: string): Promise<Record<string, unknown>[]> {
  const { token } = (await (await server.login(email, password)).json()) as { token: string };
  const response = await fetch(`${server.url}/api/work-orders`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Record<string, unknown>[];
}

describe('POST /__test/seed', () => {
  it('adds accounts that sign in with the demo password or their own, and a reset removes them', async () => {
    const response = await seed({
      accounts: [
        { email: 'ana@prueba.example', name: 'Ana Roca', role: 'WORKER', mustChangePassword: true },
        { email: 'luis@prueba.example', name: 'Luis Mora', role: 'ADMIN', password: 'Otra-Clave-2026' },
      ],
    });
    expect(response.status).toBe(200);
    const result = (await response.json()) as SeedResult;
    expect(result.accounts.map((account) => account.email)).toEqual([
      'ana@prueba.example',
      'luis@prueba.example',
    ]);
    // The body gives no account ids, so the server has to hand them out; a set of size 2 shows
    // that the two differ.
    expect(new Set(result.accounts.map((account) => account.id)).size).toBe(2);

    // Ana was seeded without a password, so applySeed fell back to the demo password, and the
    // login here passes none either.
    const ana = (await (await server.login('ana@prueba.example')).json()) as {
      user: Record<string, unknown>;
    };
    expect(ana.user).toMatchObject({ name: 'Ana Roca', role: 'WORKER', mustChangePassword: true });
    expect((await server.login('luis@prueba.example', 'Otra-Clave-2026')).status).toBe(200);
    // Luis got a password of his own, which takes the place of the demo one: the default login
    // must fail for him.
    expect((await server.login('luis@prueba.example')).status).toBe(401);

    // The reset needs no body, but it still declares JSON, since the request guard looks at the
    // header and not at the content.
    await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect((await server.login('ana@prueba.example')).status).toBe(401);
  });

  it('replaces the work orders with exactly the given ones, naming owners, vessels and workers', async () => {
    const response = await seed({
      accounts: [
        { email: 'ana@prueba.example', name: 'Ana Roca', role: 'WORKER' },
        { email: 'marina@prueba.example', name: 'Marina Soler', role: 'CLIENT', owner: 'Marina Soler' },
      ],
      workOrders: [
        {
          id: 40,
          title: 'Cambio de ánodos',
          owner: 'Marina Soler',
          vessel: 'Albatros',
          workers: ['ana@prueba.example', 'worker@keldora.example'],
          priority: 'HIGH',
          engineHours: [{ engineLabel: 'Babor', hours: 120 }],
        },
        { id: 41, title: 'Revisión de velas', owner: 'Carmen Ruiz', vessel: 'Brisa' },
      ],
    });
    expect(response.status).toBe(200);
    // The answer repeats id and title in the order given, with nothing about owners or workers.
    expect(((await response.json()) as SeedResult).workOrders).toEqual([
      { id: 40, title: 'Cambio de ánodos' },
      { id: 41, title: 'Revisión de velas' },
    ]);

    const all = await workOrdersOf('admin@keldora.example');
    // Exactly these two ids, so the work orders that were there before the seed are gone and not
    // merely joined by new ones.
    expect(all.map((order) => order.id)).toEqual([40, 41]);
    // Worker names follow the order of the e-mails given. The first belongs to an account made by
    // this same seed and the second to one that was already there, so both lookups are covered.
    // The status was not given and comes from the blank work order.
    expect(all[0]).toMatchObject({
      ownerName: 'Marina Soler',
      vesselName: 'Albatros',
      workerNames: ['Ana Roca', 'Pablo Ortega'],
      priority: 'HIGH',
      status: 'NEW',
      engineHours: [{ engineLabel: 'Babor', hours: 120 }],
    });
    // The seeded fleet's own owner and vessel are found, not copied.
    expect(all[1]).toMatchObject({ ownerId: 1, vesselId: 1, vesselName: 'Brisa' });
    // The client is tied to the owner the seed added, so it reads that owner's work order only.
    expect((await workOrdersOf('marina@prueba.example')).map((order) => order.id)).toEqual([40]);
  });

  // A valid work order that the table below spoils in one way per case. Its title is used nowhere
  // else in these tests, so finding it in the list later would mean that a refused seed had been
  // stored.
  const order = { id: 1, title: 'Trabajo rechazado', owner: 'Marina Soler' };
  // Columns are the case name, the body, the expected status and a piece of text the message must
  // contain, so the refusal has to point at the culprit. Only the e-mail already taken is a
  // conflict (409); the other cases are 400. That case writes ADMIN in capitals, so it also needs
  // the comparison to ignore case.
  const refusals: [
    string,
    { accounts?: unknown[]; workOrders?: unknown[]; generated?: unknown },
    number,
    string,
  ][] = [
    ['an unknown key', { workOrders: [{ ...order, colour: 'rojo' }] }, 400, 'colour'],
    ['a key of the wrong type', { workOrders: [{ ...order, status: 3 }] }, 400, 'status'],
    ['a work order given twice', { workOrders: [order, order] }, 400, 'twice'],
    ['a generated count below zero', { generated: { owners: -1 } }, 400, 'generated.owners'],
    ['an unknown kind to generate', { generated: { boats: 5 } }, 400, 'boats'],
    ['an unknown worker', { workOrders: [{ ...order, workers: ['nadie@prueba.example'] }] }, 400, 'nadie@'],
    [
      'a client as worker',
      { workOrders: [{ ...order, workers: ['client@keldora.example'] }] },
      400,
      'client@',
    ],
    [
      'an e-mail already taken',
      { accounts: [{ email: 'ADMIN@keldora.example', name: 'N', role: 'ADMIN' }] },
      409,
      'ADMIN@',
    ],
  ];

  it.each(refusals)('refuses %s and changes nothing', async (_case, body, status, named) => {
    // A valid account is appended to the bad body. If rows were written before all checks had
    // passed, this account would exist afterwards and its login below would succeed.
    const response = await seed({
      ...body,
      accounts: [...(body.accounts ?? []), { email: 'nuevo@prueba.example', name: 'Nuevo', role: 'WORKER' }],
    });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toContain(named);
    expect((await server.login('nuevo@prueba.example')).status).toBe(401);
    expect((await workOrdersOf('admin@keldora.example')).some((o) => o.title === order.title)).toBe(false);
  });

  it('adds generated records to the seeded ones, each list its count longer', async () => {
    const { token } = (await (await server.login('admin@keldora.example')).json()) as { token: string };
    const worker = (await (await server.login('worker@keldora.example')).json()) as { token: string };
    // Reads the five lists at once and returns their lengths in the order of the paths. That order
    // must match the keys of counts below, because the final comparison goes by position. The time
    // adjustments are read with the worker's token, the others with the administrator's.
    const lengths = async (): Promise<number[]> =>
      Promise.all(
        [
          ['/api/fleet/owners', token],
          ['/api/fleet/vessels', token],
          ['/api/fleet/components', token],
          ['/api/work-order-material-templates', token],
          ['/api/time-adjustments', worker.token],
        ].map(async ([path, bearer]) => {
          const response = await fetch(`${server.url}${path}`, {
            headers: { Authorization: `Bearer ${bearer}` },
          });
          return ((await response.json()) as unknown[]).length;
        }),
      );
    const before = await lengths();
    const counts = { owners: 30, vessels: 40, components: 25, templates: 20, adjustments: 35 };
    expect((await seed({ generated: counts })).status).toBe(200);
    const after = await lengths();
    // Object.values keeps the order in which the keys were written, so the expected differences
    // are 30, 40, 25, 20 and 35. The fallback to 0 only satisfies the type of an indexed read, as
    // both arrays have five entries.
    expect(after.map((length, index) => length - (before[index] ?? 0))).toEqual(Object.values(counts));
  });
});
