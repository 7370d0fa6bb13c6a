/*
 * Pins down how staff, statistics rows, adjustment requests and workdays become ranked snapshots,
 * incidents and totals, first through the plain builder functions and then through the page's view
 * model. The builder tests pass fixed data through `buildSnapshots` and hand the result to
 * `buildEvents`, so both see the same people. The view model tests replace the service with mocks,
 * attach the page and wait for loading to end before asserting. In the last group each workday
 * request stays unanswered until the test settles it, which makes the states in between
 * observable. Local times matter throughout, because workdays are assigned to a day, month or year
 * by local clock-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import type { TimeEntry } from '@/models/time_entry';
import { deferred, type Deferred } from '@/test/deferred';
import { makeSessionUser } from '@/test/fake_session';
import { buildEvents, buildSnapshots, latestEntryLabel, sumWorkedMinutes } from './audit_overview';
import { AuditPageViewModel } from './audit_page_view_model';
import type { WorkerEntries } from './worker_entries_loader';
import { at, makeEntry, makeRequest, makeWorker } from '../review/time_tracking_fixture';

// Wednesday 12 March 2025, 10:00 in Madrid.
const NOW = new Date(2025, 2, 12, 10, 0);

/**
 * The lower-case initial is deliberate test data: a plain string comparison would put "ana" after
 * "Bruno" and "Carla", so her place among equal scores shows that case is ignored.
 */
const ana = makeWorker({ id: 1, fullName: 'ana Ruiz', email: 'ana@astillero.example' });
/**
 * COMERCIAL is the other audited role besides WORKER, so Bruno has to appear in the snapshots.
 */
const bruno = makeWorker({
  id: 2,
  fullName: 'Bruno Sáez',
  email: 'bruno@astillero.example',
  role: 'COMERCIAL',
});
const carla = makeWorker({ id: 3, fullName: 'Carla Vidal', email: 'carla@astillero.example' });
const jefa = makeWorker({ id: 4, fullName: 'Administradora', role: 'ADMIN' });

/**
 * The name stays blank because snapshots and events take it from the worker profile, not from the
 * statistics row.
 */
function stats(workerId: number, fields: { clockedIn?: boolean; absences?: number } = {}) {
  return new WorkerTimeTrackingStats({
    workerId,
    workerName: '',
    workerRole: 'WORKER',
    photoUrl: null,
    qualityScore: 50,
    currentlyClockedIn: fields.clockedIn ?? false,
    approvedNonVacationAbsenceDaysThisYear: fields.absences ?? 0,
  });
}

/**
 * Carla's open workday is known only from her entry, while Bruno has no entries and is open only
 * by his statistics flag. The administrator has an open entry too, so she would rank with an
 * incident if the role filter let her through.
 */
const entries: Record<number, TimeEntry[]> = {
  1: [],
  2: [],
  3: [makeEntry({ id: 30, clockIn: at('2025-03-12T08:00:00'), clockOut: null })],
  4: [makeEntry({ id: 40, clockIn: at('2025-03-12T08:00:00'), clockOut: null })],
};

function answered(list: readonly TimeEntry[]): WorkerEntries {
  return { entries: list, asking: false, failure: null };
}

function snapshots() {
  // The workers are passed in reverse name order, so the expected order can only come from
  // sorting. Carla gets no statistics row, which forces the fallback.
  return buildSnapshots({
    workers: [jefa, carla, bruno, ana],
    stats: [stats(1), stats(2, { clockedIn: true, absences: 3 })],
    requests: [
      makeRequest({ id: 1, workerId: 3, createdAt: at('2025-03-11T09:00:00Z') }),
      makeRequest({ id: 2, workerId: 3, workDate: at('2025-03-11'), createdAt: null }),
      makeRequest({ id: 3, workerId: 3, status: 'APPROVED' }),
      makeRequest({ id: 4, workerId: 1, createdAt: at('2025-03-12T07:00:00Z') }),
    ],
    entriesOf: (id) => answered(entries[id] ?? []),
  });
}

describe('the audit snapshots', () => {
  it('rank the most pressing first, then by name regardless of case; administrators never appear', () => {
    const list = snapshots();
    // An open workday scores 4 and having pending requests scores 2, however many there are: Carla
    // 4 + 2 = 6, Bruno 4 + 0, ana 0 + 2.
    expect(list.map((snapshot) => [snapshot.worker.fullName, snapshot.incidentScore])).toEqual([
      ['Carla Vidal', 6],
      ['Bruno Sáez', 4],
      ['ana Ruiz', 2],
    ]);
    const [carlaSnapshot] = list;
    // The approved request counts towards the total but not as pending, hence 2 of 3.
    expect(carlaSnapshot?.pendingAdjustmentCount).toBe(2);
    expect(carlaSnapshot?.totalAdjustments).toBe(3);
  });

  it('count a statistics-only clock-in as an open workday, but list no incident for it', () => {
    const list = snapshots();
    const events = buildEvents(list);
    expect(list[1]?.hasOpenWorkday).toBe(true);
    // Events sort by instant, newest first. In Madrid time ana's request at 07:00Z falls on the
    // same instant as Carla's 08:00 clock-in, and the stable sort keeps Carla's first because her
    // higher-ranked snapshot is visited earlier. Carla's requests come last: the later of her two
    // pending dates is 09:00Z on the 11th.
    expect(events.map((event) => [event.type, event.snapshot.worker.fullName])).toEqual([
      ['openShift', 'Carla Vidal'],
      ['pendingAdjustment', 'ana Ruiz'],
      ['pendingAdjustment', 'Carla Vidal'],
    ]);
    expect(events[0]?.text).toBe('Carla Vidal sigue con una jornada abierta desde 12/03/2025 a las 08:00.');
    expect(events[2]?.text).toBe('Carla Vidal tiene 2 solicitud(es) de ajuste pendiente(s) de revisión.');
  });

  it('fall back to a stats row of zero absences, clocked in when an entry is open', () => {
    // Carla has no row in the statistics, so her clocked-in flag is derived from her open entry
    // with a null clock-out.
    const carlaSnapshot = snapshots().find((snapshot) => snapshot.worker.id === 3);
    expect(carlaSnapshot?.stats.approvedNonVacationAbsenceDaysThisYear).toBe(0);
    expect(carlaSnapshot?.stats.currentlyClockedIn).toBe(true);
  });
});

describe('minutes worked', () => {
  // These 120 minutes belong wholly to the 11th, the clock-in day, so none of them count towards
  // today although the shift ends on the 12th.
  const overnight = makeEntry({ clockIn: at('2025-03-11T23:00:00'), clockOut: at('2025-03-12T01:00:00') });
  const openToday = makeEntry({ clockIn: at('2025-03-12T08:30:00'), clockOut: null });
  // The clock-in is in February, so both hours are left out of March and count only for the year.
  const lastMonth = makeEntry({ clockIn: at('2025-02-28T23:00:00'), clockOut: at('2025-03-01T01:00:00') });

  // Today is 08:30 to 10:00, 90 minutes; the month adds the overnight 120 to give 210; the year
  // adds the February 120 to give 330.
  it.each([
    ['today', 90],
    ['month', 210],
    ['year', 330],
  ] as const)('%s', (period, minutes) => {
    const [snapshot] = buildSnapshots({
      workers: [ana],
      stats: [],
      requests: [],
      entriesOf: () => answered([overnight, openToday, lastMonth]),
    });
    expect(snapshot?.workedMinutes(period, NOW)).toBe(minutes);
  });

  it('truncates each entry on its own and skips an end before the clock-in', () => {
    // The first two entries last 119 seconds and give 1 minute each; adding the seconds before
    // truncating would give 3. The third ends an hour before it starts and must add nothing rather
    // than subtract 60.
    const seconds = [
      makeEntry({ clockIn: at('2025-03-12T08:00:00'), clockOut: at('2025-03-12T08:01:59') }),
      makeEntry({ clockIn: at('2025-03-12T09:00:00'), clockOut: at('2025-03-12T09:01:59') }),
      makeEntry({ clockIn: at('2025-03-12T09:00:00'), clockOut: at('2025-03-12T08:00:00') }),
    ];
    expect(sumWorkedMinutes(seconds, NOW, () => true)).toBe(2);
  });

  it('labels the latest workday', () => {
    expect(latestEntryLabel(bruno, makeEntry({ clockOut: null }))).toBe(
      'Última jornada: 14/03/2025 · Oficina · 08:00 - Abierta',
    );
  });
});

describe('AuditPageViewModel', () => {
  function setUp(people = [jefa, carla, bruno, ana]) {
    // Only Bruno has a statistics row here, so ana and Carla depend on their entries to tell
    // whether a workday is open.
    const service = {
      getWorkerStats: vi.fn(() => Promise.resolve([stats(2, { clockedIn: true })])),
      getAdjustmentRequests: vi.fn(() => Promise.resolve([makeRequest({ id: 4, workerId: 1 })])),
      getByWorker: vi.fn((_token: string, id: number) => Promise.resolve(entries[id] ?? [])),
    };
    const openWorkerDetail = vi.fn(() => Promise.resolve(undefined));
    const page = new AuditPageViewModel({
      session: { currentUser: makeSessionUser({ role: 'ADMIN', token: 't' }) },
      workers: { loadWorkers: () => Promise.resolve(), workers: people },
      service,
      openWorkerDetail,
    });
    return { page, service, openWorkerDetail };
  }

  // `attach` starts the load without returning something to await, so the helper polls `loading`
  // instead.
  async function loaded(people?: Parameters<typeof setUp>[0]) {
    const harness = setUp(people);
    harness.page.attach();
    await vi.waitFor(() => {
      expect(harness.page.loading).toBe(false);
    });
    return harness;
  }

  it("asks for every clocking person's entries and no administrator's", async () => {
    const { service } = await loaded();
    // All three are needed even with no row drawn: ana and Carla lack a statistics row, and
    // Bruno's row says he is clocked in.
    expect(service.getByWorker.mock.calls.map(([, id]) => id).sort()).toEqual([1, 2, 3]);
    expect(service.getAdjustmentRequests).toHaveBeenCalledWith('t');
  });

  // The cases cover trimming and case folding, matching by email, a filter with an empty search,
  // and no match at all. Figures follow the people left: under `openShifts` the pending total is 0
  // because ana, who has the only request, is filtered out.
  it.each([
    [
      '  ANA ',
      'all',
      ['ana Ruiz'],
      { monitoredWorkers: 1, openWorkdays: 0, pendingAdjustmentTotal: 1, workersWithIncidents: 1 },
    ],
    [
      '@astillero',
      'openShifts',
      ['Bruno Sáez', 'Carla Vidal'],
      { monitoredWorkers: 2, openWorkdays: 2, pendingAdjustmentTotal: 0, workersWithIncidents: 2 },
    ],
    [
      '',
      'pendingAdjustments',
      ['ana Ruiz'],
      { monitoredWorkers: 1, openWorkdays: 0, pendingAdjustmentTotal: 1, workersWithIncidents: 1 },
    ],
    [
      'nadie',
      'all',
      [],
      { monitoredWorkers: 0, openWorkdays: 0, pendingAdjustmentTotal: 0, workersWithIncidents: 0 },
    ],
  ] as const)('the search "%s" with the filter %s', async (query, filter, names, figures) => {
    const { page } = await loaded();
    page.setQuery(query);
    page.setFilter(filter);
    expect(page.filteredSnapshots.map((snapshot) => snapshot.worker.fullName)).toEqual(names);
    expect(page.overview).toEqual(figures);
    // `every` also holds for an empty list, as in the "nadie" case. The cast only satisfies the
    // type checker, since `names` is a tuple of literals that does not accept a plain string.
    expect(
      page.filteredEvents.every((event) => names.includes(event.snapshot.worker.fullName as never)),
    ).toBe(true);
  });

  it('lists twelve of fifteen incidents', async () => {
    // Ids start at 100 so that nobody matches the mocked row for id 2 or the request for id 1;
    // each person yields exactly one incident, from an open entry.
    const people = Array.from({ length: 15 }, (_, i) =>
      makeWorker({ id: 100 + i, fullName: `Persona ${String(i).padStart(2, '0')}` }),
    );
    const { page, service } = setUp(people);
    // The mock must be replaced before `attach`, which triggers the requests.
    service.getByWorker.mockImplementation(() => Promise.resolve([makeEntry({ clockOut: null })]));
    page.attach();
    await vi.waitFor(() => {
      expect(page.loading).toBe(false);
    });
    expect(page.filteredEvents).toHaveLength(12);
  });

  it('keeps the earlier snapshots when a reload fails, and reloads after a review closes', async () => {
    const { page, service, openWorkerDetail } = await loaded();
    // Only the next call fails, so the reload after the detail closes succeeds and clears the
    // error.
    service.getWorkerStats.mockRejectedValueOnce(new Error('caído'));
    await page.load();
    expect(page.loadError).toBe('Error: caído');
    expect(page.snapshots).toHaveLength(3);
    await page.openWorkerDetail(ana);
    expect(openWorkerDetail).toHaveBeenCalledWith(ana);
    // One call from attaching, one from the failed load and one from the reload after the detail
    // closes.
    expect(service.getWorkerStats).toHaveBeenCalledTimes(3);
    expect(page.loadError).toBeNull();
  });
});

describe('AuditPageViewModel, workdays on demand', () => {
  // Ana has a statistics row and is not clocked in; Bruno is clocked in by his row; Carla has no row.
  function setUp() {
    // Keeps the latest unanswered request per worker; a retry replaces the earlier one, so
    // `answer` then settles the retry.
    const held = new Map<number, Deferred<TimeEntry[]>>();
    const service = {
      getWorkerStats: vi.fn(() => Promise.resolve([stats(1), stats(2, { clockedIn: true })])),
      getAdjustmentRequests: vi.fn(() => Promise.resolve([makeRequest({ id: 4, workerId: 1 })])),
      getByWorker: vi.fn((_token: string, id: number) => {
        const answer = deferred<TimeEntry[]>();
        held.set(id, answer);
        return answer.promise;
      }),
    };
    const page = new AuditPageViewModel({
      session: { currentUser: makeSessionUser({ role: 'ADMIN', token: 't' }) },
      workers: { loadWorkers: () => Promise.resolve(), workers: [jefa, carla, bruno, ana] },
      service,
      openWorkerDetail: () => Promise.resolve(undefined),
    });
    const asked = () => service.getByWorker.mock.calls.map(([, id]) => id);
    const answer = async (id: number, result: TimeEntry[] | Error) => {
      // If nobody asked for this worker, the optional calls do nothing, so a test must trigger the
      // request first.
      const pending = held.get(id);
      if (result instanceof Error) pending?.reject(result);
      else pending?.resolve(result);
      // The answer passes through the service's and the loader's promise callbacks.
      await new Promise((settled) => setTimeout(settled, 0));
    };
    return { page, service, asked, answer };
  }

  // Loading ends once the statistics and requests are in; the workday requests are still pending
  // when this returns.
  async function opened() {
    const harness = setUp();
    harness.page.attach();
    await vi.waitFor(() => {
      expect(harness.page.loading).toBe(false);
    });
    return harness;
  }

  const of = (page: AuditPageViewModel, id: number) => page.snapshots.find((s) => s.worker.id === id);

  it('lists everybody at once, asking workdays only for the rows drawn and the people the totals need', async () => {
    const { page, service, asked, answer } = await opened();
    expect(service.getWorkerStats).toHaveBeenCalledTimes(1);
    // Carla ranks last because an untold open workday scores 0 until her entries arrive.
    expect(page.snapshots.map((s) => s.worker.fullName)).toEqual(['Bruno Sáez', 'ana Ruiz', 'Carla Vidal']);
    // Bruno for the clock-in of his open workday, Carla because only her workdays tell whether one is open.
    expect(asked()).toEqual([2, 3]);
    expect(of(page, 1)?.workedMinutes('today', NOW)).toBeNull();
    // Carla is untold and has no pending request, so she could add one to either null figure. The
    // pending total needs no workdays and is already known.
    expect(page.overview).toEqual({
      monitoredWorkers: 3,
      openWorkdays: null,
      pendingAdjustmentTotal: 1,
      workersWithIncidents: null,
    });
    expect(page.incidentsProgress).toEqual({ needed: 2, waiting: 2, failed: 0 });

    page.showRow(1);
    expect(asked()).toEqual([2, 3, 1]);
    await answer(3, [makeEntry({ id: 30, clockIn: at('2025-03-12T08:00:00'), clockOut: null })]);
    // Bruno's empty answer does not close his workday: the statistics flag still counts him in the
    // totals, but without an entry he gives no incident.
    await answer(2, []);
    expect(page.overview).toEqual({
      monitoredWorkers: 3,
      openWorkdays: 2,
      pendingAdjustmentTotal: 1,
      workersWithIncidents: 3,
    });
    // Carla's open entry moves her up among the open workdays, by name.
    expect(page.snapshots.map((s) => s.worker.fullName)).toEqual(['Bruno Sáez', 'Carla Vidal', 'ana Ruiz']);
    expect(page.filteredEvents.map((event) => [event.type, event.snapshot.worker.id])).toEqual([
      ['pendingAdjustment', 1],
      ['openShift', 3],
    ]);
    // Ana's request is still unanswered, yet it is not counted: her row already says she is not
    // clocked in.
    expect(page.incidentsProgress.waiting).toBe(0);
  });

  it('shows a failed row as failed, not as zero, until a retry answers', async () => {
    const { page, asked, answer } = await opened();
    page.showRow(1);
    await answer(1, new Error('caído'));
    // `entries` stays null rather than an empty list, which would make the minutes read as 0.
    expect(of(page, 1)).toMatchObject({ entries: null, entriesFailure: 'Error: caído' });
    expect(of(page, 1)?.workedMinutes('month', NOW)).toBeNull();
    page.retryRow(1);
    expect(asked().filter((id) => id === 1)).toHaveLength(2);
    await answer(1, [makeEntry({ clockIn: at('2025-03-12T08:00:00'), clockOut: at('2025-03-12T09:30:00') })]);
    expect(of(page, 1)).toMatchObject({ entriesFailure: null });
    expect(of(page, 1)?.workedMinutes('today', NOW)).toBe(90);
  });

  it('once the page has gone, asks nothing more and lets no answer change it', async () => {
    const { page, asked, answer } = await opened();
    // Detaching comes before the answer, so Carla's request is already in flight when the page
    // goes.
    page.detach();
    page.showRow(1);
    const listener = vi.fn();
    page.addListener(listener);
    await answer(3, [makeEntry({ clockOut: null })]);
    expect(asked()).toEqual([2, 3]);
    expect(of(page, 3)?.entries).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('shows the people from the staff list before the statistics come, their figures untold, and keeps them if those fail', async () => {
    const { page, service } = setUp();
    // Holding back just the first statistics call freezes the page between the staff list and the
    // figures; the later `load` gets the default answer.
    const figures = deferred<WorkerTimeTrackingStats[]>();
    service.getWorkerStats.mockImplementationOnce(() => figures.promise);
    page.attach();
    await vi.waitFor(() => {
      expect(page.snapshots).toHaveLength(3);
    });
    expect(page.listView).toEqual({ kind: 'list', reloading: true, reloadError: null });
    expect(page.figuresState).toBe('loading');
    // With no figures everyone scores 0, so plain name order applies and Bruno's clock-in does not
    // lift him yet.
    expect(page.snapshots.map((s) => s.worker.fullName)).toEqual(['ana Ruiz', 'Bruno Sáez', 'Carla Vidal']);
    expect(page.overview).toEqual({
      monitoredWorkers: 3,
      openWorkdays: null,
      pendingAdjustmentTotal: null,
      workersWithIncidents: null,
    });
    expect(page.filteredEvents).toEqual([]);
    page.showRow(1);
    // The single call is for the row just shown; nobody is requested for the totals until the
    // statistics tell who is needed.
    expect(service.getByWorker).toHaveBeenCalledTimes(1);

    figures.reject(new Error('caído'));
    await vi.waitFor(() => {
      expect(page.figuresState).toBe('failed');
    });
    expect(page.listView).toEqual({ kind: 'list', reloading: false, reloadError: 'Error: caído' });
    expect(page.snapshots).toHaveLength(3);

    await page.load();
    expect(page.figuresState).toBe('ready');
    expect(page.overview.pendingAdjustmentTotal).toBe(1);
  });
});
