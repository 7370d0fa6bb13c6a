import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AccountSeed, WorkOrderSeed } from './stand_in';
import { restCall, tokenOf } from './stand_in_rest';
import { openLogin, signIn } from './support';
import { dayFromToday } from './yard';

// Names no other account carries, so what the page shows of them is this test's.
const carmen: AccountSeed = { email: 'carmen.vidal@astillero.example', name: 'Carmen Vidal', role: 'ADMIN' };
const nerea: AccountSeed = {
  email: 'nerea.soler@astillero.example',
  name: 'Nerea Soler Prats',
  role: 'WORKER',
};
const lucia: AccountSeed = {
  email: 'lucia.ferrer@astillero.example',
  name: 'Lucía Ferrer',
  role: 'COMERCIAL',
};

interface StatsRow {
  workerName: string;
  qualityScore: number;
}

/** The best three as the dashboards rank them, from the rows the server sent. */
function topThree(rows: StatsRow[]): string[] {
  // `filter` makes a new array, so the sort leaves the parsed answer in its own order. Equal
  // scores fall back to the lowercased name: Zoe 95, ana 95, Luis 80 and Pau 0 give ana, Zoe,
  // Luis, with Pau dropped for having no score above zero.
  return rows
    .filter((row) => row.qualityScore > 0)
    .sort(
      (a, b) =>
        b.qualityScore - a.qualityScore || (a.workerName.toLowerCase() < b.workerName.toLowerCase() ? -1 : 1),
    )
    .slice(0, 3)
    .map((row) => row.workerName);
}

/**
 * Finds the list under either of its two headings, so the same helper serves the administrator's
 * dashboard and the others. The exact label keeps a card from being picked because its text merely
 * contains the words. The result is a lazy locator, evaluated again at each assertion.
 */
function card(page: Page, label: string) {
  return page
    .getByRole('list', { name: /Cifras del día|Tu resumen/ })
    .getByRole('listitem')
    .filter({ has: page.getByText(label, { exact: true }) });
}

/** A card reads its label, then its value; a note, when it has one, follows. */
async function expectValue(page: Page, label: string, value: string): Promise<void> {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Anchored at the start, with nothing allowed between label and value, but open at the end for
  // the note. "Vacaciones22 d+2 días extra por viaje" therefore passes for the label "Vacaciones"
  // and the value "22 d".
  await expect(card(page, label)).toHaveText(new RegExp(`^${escape(label)}${escape(value)}`));
}

/**
 * Expects as many tiles as there are ranked names, from none to three, then compares them by
 * position. When no row scores above zero the ranking must show no tile.
 */
async function expectRanking(page: Page, rows: StatsRow[]): Promise<void> {
  const tiles = page.getByTestId('leaderboard-tile');
  const names = topThree(rows);
  await expect(tiles).toHaveCount(names.length);
  for (const [index, name] of names.entries()) await expect(tiles.nth(index)).toContainText(name);
}

/**
 * The given fields are spread last, so they win over the defaults; a test spells out just what its
 * figures depend on.
 */
function order(id: number, fields: Partial<WorkOrderSeed>): WorkOrderSeed {
  return { id, title: `Parte ${id}`, owner: 'Rosa Beltrán', vessel: 'Brisa', ...fields };
}

test('the administrator sees the day of the workshop: open, urgent, who clocked in, absences to decide', async ({
  page,
  server,
}) => {
  // "Partes pendientes" at 3 fits orders 1, 2 and 5: order 3 is in progress but already signed,
  // and order 4 is done. "Partes urgentes" at 2 takes in orders 4 and 5, so a finished order still
  // counts as urgent here.
  const { accountIds } = await server.seed({
    accounts: [carmen, nerea],
    workOrders: [
      order(1, { status: 'NEW' }),
      order(2, { status: 'IN_PROGRESS' }),
      order(3, { status: 'IN_PROGRESS', signatureUrl: '/media/firma.png' }),
      order(4, { status: 'DONE', priority: 'URGENT' }),
      order(5, { status: 'NEW', priority: 'URGENT' }),
    ],
  });
  // Nerea clocks in and asks for leave with her own token, before the administrator signs in, so
  // both records are there when the dashboard first loads.
  const worker = await tokenOf(server, nerea.email);
  await restCall(server, worker, 'POST', '/time-entries/clock-in', {
    workerId: accountIds[nerea.email],
    workSite: 'WORKSHOP',
    plannedClockOut: null,
    latitude: 39.4598,
    longitude: -0.3296,
  });
  await restCall(server, worker, 'POST', '/leave-requests', {
    workerId: accountIds[nerea.email],
    reason: 'Vacaciones',
    startDate: dayFromToday(30),
    endDate: dayFromToday(31),
  });

  await page.setViewportSize({ width: 1366, height: 900 });
  // The three waits are started before the sign-in and awaited later: a wait begun after the
  // dashboard had loaded would miss its answer and time out. Matching the end of the address also
  // leaves out longer paths under the same resource.
  const leaves = page.waitForResponse((answer) => answer.url().endsWith('/api/leave-requests'));
  const summary = page.waitForResponse((answer) => answer.url().endsWith('/api/time-entries/today-summary'));
  const stats = page.waitForResponse((answer) =>
    answer.url().endsWith('/api/time-entries/admin/worker-stats'),
  );
  await openLogin(page);
  await signIn(page, carmen.email, { rememberMe: false });

  await expectValue(page, 'Partes pendientes', '3');
  await expectValue(page, 'Partes urgentes', '2');
  const clocked = (await (await summary).json()) as { clockedWorkersCount: number; workerNames: string[] };
  expect(clocked.workerNames).toContain(nerea.name);
  const active = card(page, 'Personal activo hoy');
  // The figure is held against the server's own count instead of a fixed number, while the two
  // name checks around it make sure Nerea is part of that count.
  await expectValue(page, 'Personal activo hoy', String(clocked.clockedWorkersCount));
  await expect(active.getByText(nerea.name, { exact: true })).toBeVisible();
  const requests = (await (await leaves).json()) as { status: string; workerName: string }[];
  // Shows that the new request is among the pending ones, so the count expected below cannot be
  // zero.
  expect(requests.some((request) => request.workerName === nerea.name && request.status === 'PENDING')).toBe(
    true,
  );
  await expectValue(
    page,
    'Ausencias pendientes',
    String(requests.filter((request) => request.status === 'PENDING').length),
  );
  await expect(page.getByRole('heading', { name: 'Top 3 del equipo' })).toBeVisible();
  await expectRanking(page, (await (await stats).json()) as StatsRow[]);

  // All of the workshop: no worker filter on the work orders or the absences.
  const orders = await server.requests('GET', '/api/work-orders');
  // One entry with an empty query means two things at once: the list was requested exactly once,
  // and without a filter.
  expect(orders.map((request) => request.query)).toEqual([{}]);
  const absences = await server.requests('GET', '/api/leave-requests');
  expect(absences.map((request) => request.query)).toEqual([{}]);
});

// Covers the worker's phone view. "Mis partes" at 2 fits orders 1 and 2: order 3 is done, order 4
// is signed and order 5 has no worker. The hours come from workdays entered by the administrator,
// under a browser clock set to a fixed day.
test("a worker sees their own work orders, today's hours and holidays", async ({ page, server }) => {
  const { accountIds } = await server.seed({
    accounts: [carmen, nerea],
    workOrders: [
      order(1, { status: 'NEW', workers: [nerea.email] }),
      order(2, { status: 'IN_PROGRESS', workers: [nerea.email] }),
      order(3, { status: 'DONE', priority: 'URGENT', workers: [nerea.email] }),
      order(4, { status: 'IN_PROGRESS', priority: 'URGENT', signatureUrl: '/f.png', workers: [nerea.email] }),
      order(5, { status: 'NEW', priority: 'URGENT', workers: [] }),
    ],
  });
  const workerId = accountIds[nerea.email];
  // A past day of the browser's clock: a workday from 08:30 to 10:45 and one the evening before.
  const boss = await tokenOf(server, carmen.email);
  const workday = (clockIn: string, clockOut: string) =>
    restCall(server, boss, 'POST', '/time-entries/admin/manual-entry', {
      workerId,
      clockIn,
      clockOut,
      workSite: 'WORKSHOP',
      plannedClockOut: null,
    });
  // 07:30 to 09:45 UTC is the 2h 15m expected on the card. The second entry, 3h 30m on the evening
  // before, must stay out; counted in, it would make 5h 45m.
  await workday('2026-03-10T07:30:00.000Z', '2026-03-10T09:45:00.000Z');
  await workday('2026-03-09T19:00:00.000Z', '2026-03-09T22:30:00.000Z');
  // Installed before the first page opens, so the app's very first reading of the time already
  // falls on the day of the morning entry. This sets the clock of the page, not that of the
  // server.
  await page.clock.install({ time: new Date('2026-03-10T11:00:00.000Z') });

  await page.setViewportSize({ width: 390, height: 844 });
  const balance = page.waitForResponse((answer) => answer.url().includes('/api/leave-requests/balance'));
  const stats = page.waitForResponse((answer) =>
    answer.url().endsWith('/api/time-entries/admin/worker-stats'),
  );
  await openLogin(page);
  await signIn(page, nerea.email, { rememberMe: false });

  await expect(page.getByRole('heading', { name: 'Hola, Nerea' })).toBeVisible();
  await expectValue(page, 'Mis partes', '2');
  await expectValue(page, 'Urgentes', '1');
  await expectValue(page, 'Horas de hoy', '2h 15m');
  const days = (await (await balance).json()) as { availableDays: number; bonusDays: number };
  await expectValue(page, 'Vacaciones', `${days.availableDays} d`);
  // The note is checked just when the balance carries bonus days; with none, the card is held to
  // its value alone.
  if (days.bonusDays > 0)
    await expect(card(page, 'Vacaciones')).toContainText(`+${days.bonusDays} días extra por viaje`);
  await expectRanking(page, (await (await stats).json()) as StatsRow[]);

  const ownOrders = await server.requests('GET', '/api/work-orders');
  // Query values travel as text, hence the `String`. Here the filter has to be present, in
  // contrast to the administrator's unfiltered request.
  expect(ownOrders.map((request) => request.query)).toEqual([{ workerId: String(workerId) }]);
  expect(await server.requests('GET', `/api/time-entries/worker/${workerId}`)).toHaveLength(1);
  expect(await server.requests('GET', '/api/budgets')).toHaveLength(0);
});

test('commercial staff see their budgets, the ones awaiting an answer and the latest four', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [lucia] });
  const seller = await tokenOf(server, lucia.email);
  const draft = (title: string) =>
    restCall(server, seller, 'POST', '/budgets', {
      newClientName: 'Marina Costa',
      title,
      pdfUrl: '/budgets/files/x.pdf',
    });
  // The id from the answer is needed to move this budget to SENT; the second one stays as created,
  // so the list holds both a budget awaiting an answer and one that is not.
  const sent = (await draft('Varada y antifouling')) as { id: number };
  await restCall(server, seller, 'PATCH', `/budgets/${sent.id}/status`, { status: 'SENT' });
  await draft('Cambio de hélice');

  await page.setViewportSize({ width: 1366, height: 900 });
  const budgets = page.waitForResponse((answer) => answer.url().endsWith('/api/budgets'));
  await openLogin(page);
  await signIn(page, lucia.email, { rememberMe: false });

  await expect(page.getByRole('heading', { name: 'Hola, Lucía' })).toBeVisible();
  const list = (await (await budgets).json()) as { status: string; vesselName: string | null }[];
  // A lower bound for the two budgets made above. The figures below are derived from the answer,
  // because this test, unlike the later one that expects exactly 5, does not seed an empty budget
  // list.
  expect(list.length).toBeGreaterThanOrEqual(2);
  await expectValue(page, 'Presupuestos totales', String(list.length));
  await expectValue(
    page,
    'Pendientes de respuesta',
    String(list.filter((budget) => budget.status === 'SENT').length),
  );
  // A status missing from this table is expected on the card as "Borrador", through the fallback
  // in the loop below.
  const words: Record<string, string> = {
    SENT: 'Enviado',
    ACCEPTED: 'Aceptado',
    REJECTED: 'Rechazado',
    CANCELLED: 'Cancelado',
  };
  const latest = card(page, 'Últimos presupuestos');
  // Takes the server's order as it stands: the first four entries of the answer are the ones the
  // card must show, and fewer than four are all shown.
  const shown = list.slice(0, 4);
  await expectValue(page, 'Últimos presupuestos', String(shown.length));
  for (const budget of shown) {
    await expect(latest).toContainText(
      `${budget.vesselName ?? 'Sin embarcación'} · ${words[budget.status] ?? 'Borrador'}`,
    );
  }
  await expectValue(page, 'Horas de hoy', '0h 00m');
  // An absence check passes at once on a page that has not drawn yet, so it comes after the checks
  // that waited for this dashboard's own figures.
  await expect(card(page, 'Mis partes')).toHaveCount(0);
  expect(await server.requests('GET', '/api/work-orders')).toHaveLength(0);
});

/** No box inside the locator hides part of what it holds behind a scroll. */
async function expectNothingScrolledAway(locator: ReturnType<Page['locator']>): Promise<void> {
  // Runs in the browser over the root and all its descendants. A box 120 px high holding 160 px of
  // content is reported if its overflow is not visible; one pixel of difference is tolerated
  // because both heights are rounded to whole numbers. Returning the texts lets a failure show
  // what was cut off.
  const clipped = await locator.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((element) => element.scrollHeight > element.clientHeight + 1)
      .filter((element) => getComputedStyle(element).overflowY !== 'visible')
      .map((element) => element.textContent),
  );
  expect(clipped).toEqual([]);
}

test('every name clocked in today is on the card, none scrolled out of sight', async ({ page, server }) => {
  // The address is built from the lowercased first name, "Iker Alonso" becoming iker@…, so first
  // names must stay distinct for the accounts to be distinct.
  const crew: AccountSeed[] = ['Iker Alonso', 'Maite Ribas', 'Oriol Vives', 'Sonia Pardo', 'Teo Marín'].map(
    (name) => ({ email: `${name.split(' ')[0]?.toLowerCase()}@astillero.example`, name, role: 'WORKER' }),
  );
  const { accountIds } = await server.seed({ accounts: [carmen, ...crew], workOrders: [] });
  for (const member of crew) {
    await restCall(server, await tokenOf(server, member.email), 'POST', '/time-entries/clock-in', {
      workerId: accountIds[member.email],
      workSite: 'WORKSHOP',
      plannedClockOut: null,
      latitude: 39.4598,
      longitude: -0.3296,
    });
  }
  for (const width of [1366, 390]) {
    await page.setViewportSize({ width, height: 900 });
    await openLogin(page);
    await signIn(page, carmen.email, { rememberMe: false });
    const active = card(page, 'Personal activo hoy');
    for (const member of crew) await expect(active.getByText(member.name, { exact: true })).toBeVisible();
    // Needed besides `toBeVisible`, which also accepts a name scrolled out of its box. It measures
    // once without retrying, so it has to follow the checks that wait for all the names.
    await expectNothingScrolledAway(active);
    // The next width starts from the sign-in page again, so what the browser stored for this
    // session has to go first.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
  }
});

test('the four latest budgets are all on their card', async ({ page, server }) => {
  await server.seed({ accounts: [lucia], budgets: [] });
  const seller = await tokenOf(server, lucia.email);
  // Five budgets, one more than the card holds, so the total and the number shown differ. None has
  // a vessel or a new status, which is why the same line is expected four times.
  for (const title of ['Varada', 'Antifouling', 'Hélice', 'Motor', 'Velas']) {
    await restCall(server, seller, 'POST', '/budgets', {
      newClientName: 'Marina Costa',
      title,
      pdfUrl: '/budgets/files/x.pdf',
    });
  }
  await page.setViewportSize({ width: 1366, height: 900 });
  await openLogin(page);
  await signIn(page, lucia.email, { rememberMe: false });
  const latest = card(page, 'Últimos presupuestos');
  await expectValue(page, 'Presupuestos totales', '5');
  await expectValue(page, 'Últimos presupuestos', '4');
  await expect(latest.getByText('Sin embarcación · Borrador', { exact: true })).toHaveCount(4);
  await expectNothingScrolledAway(latest);
});

test('a client whose pages failed to load gets each of them with "Reintentar"', async ({ page, server }) => {
  const marina: AccountSeed = {
    email: 'marina.costa@cliente.example',
    name: 'Marina Costa',
    role: 'CLIENT',
    owner: 'Marina Costa Armadora',
  };
  await server.seed({ accounts: [marina], budgets: [] });
  const down = (pattern: RegExp) =>
    page.route(pattern, (route) => route.fulfill({ status: 503, json: { message: 'Mantenimiento' } }));
  // Matches the list itself, with or without a query, but not longer paths such as
  // /api/budgets/files/x.pdf.
  const budgets = /\/api\/budgets(\?|$)/;
  const vessels = /\/api\/fleet\/vessels(\?|$)/;
  await down(budgets);
  await down(vessels);
  await openLogin(page);
  await signIn(page, marina.email, { rememberMe: false });

  // Each row holds the tab to open, the request that fails, the start of the error message and the
  // text shown once loaded. A null tab stands for the page the client lands on.
  const pages: [string | null, RegExp, string, string][] = [
    [null, budgets, 'No se pudo cargar tu área cliente: ', 'Todo al día'],
    ['Presupuestos', budgets, 'No se pudieron cargar tus presupuestos: ', 'Aún no tienes presupuestos'],
    ['Flota', vessels, 'No se pudo cargar tu flota: ', 'Aún no tienes embarcaciones registradas'],
  ];
  for (const [tab, pattern, failure, loaded] of pages) {
    if (tab !== null) await page.getByRole('tab', { name: tab }).click();
    const main = page.getByRole('main');
    await expect(main.getByRole('alert').filter({ hasText: failure })).toBeVisible();
    // The block must be lifted before the button is pressed, or the retry would meet the same 503.
    await page.unroute(pattern);
    await main.getByRole('button', { name: 'Reintentar' }).click();
    await expect(main.getByText(loaded, { exact: true })).toBeVisible();
    await expect(main.getByRole('alert')).toHaveCount(0);
    // The first two rows share the budgets request. Lifted for the landing page, it has to fail
    // again before "Presupuestos" opens; the vessels have been failing since the start.
    if (pattern === budgets) await down(budgets);
  }
});

test('on a phone the figure cards are as tall as their content, two to a row; wider, they keep their ratio', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [carmen], workOrders: [order(1, { status: 'NEW' })] });
  await page.setViewportSize({ width: 390, height: 844 });
  await openLogin(page);
  await signIn(page, carmen.email, { rememberMe: false });
  await expectValue(page, 'Partes pendientes', '1');

  // Reads all four cards in a single call in the page, so their positions belong to the same
  // layout. Waiting for the count first avoids measuring a list still being filled.
  const boxes = async () => {
    const cells = page.getByRole('list', { name: 'Cifras del día' }).getByRole('listitem');
    await expect(cells).toHaveCount(4);
    return cells.evaluateAll((items) =>
      items.map((item) => {
        const { y, width, height, bottom } = item.getBoundingClientRect();
        // The card's last line (its accent footer) and the card's own lower edge.
        const footer = item.lastElementChild?.lastElementChild?.getBoundingClientRect().bottom ?? 0;
        return { y, width, height, spaceUnderFooter: bottom - footer };
      }),
    );
  };
  const phone = await boxes();
  // Two to a row: the first two share a line, the third starts the next.
  expect(phone[1]?.y).toBe(phone[0]?.y);
  expect(phone[2]?.y).toBeGreaterThan(phone[0]?.y ?? 0);
  for (const box of phone) expect(box.width).toBeGreaterThan(150);
  // As tall as the content: under the footer only the card's padding (14 px), where the ratio left most of it empty.
  // The seeded clock-ins give "Personal activo hoy" its list of names, and its neighbour grows with it.
  for (const box of phone.slice(0, 2)) expect(box.spaceUnderFooter).toBeLessThanOrEqual(16);
  expect(phone[1]?.height).toBe(phone[0]?.height);
  expect(phone[3]?.height).toBe(phone[2]?.height);
  // The cards of a row share the height of the taller one, so just one of the two has to fit
  // tightly. A missing measure becomes 99 and fails the limit.
  expect(Math.min(phone[2]?.spaceUnderFooter ?? 99, phone[3]?.spaceUnderFooter ?? 99)).toBeLessThanOrEqual(
    16,
  );

  await page.setViewportSize({ width: 1366, height: 900 });
  // Polled because the layout may still be settling after the resize. Once the fourth card is
  // level with the first, all four stand in one row.
  await expect.poll(async () => (await boxes())[3]?.y).toBe((await boxes())[0]?.y);
  // Never shorter than the ratio; the names of "Personal activo hoy" may make the row taller.
  for (const box of await boxes()) expect(box.width / box.height).toBeLessThanOrEqual(1.57);
});
