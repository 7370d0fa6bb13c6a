/**
 * The time clock under "/time-entries" and its corrections under "/time-adjustments": clocking in and out, the
 * administrators' manual and corrected workdays, the requests to correct a workday and their review, and the
 * figures of time_tracking_figures.ts.
 */
import { HttpError, bodyObject, empty, json } from '../router';
import type { DevRequest, Router } from '../router';
import { accountById } from '../seed/accounts';
import type { Account } from '../seed/accounts';
import {
  adjustmentJson,
  closeWorkdaysPastTheirPlannedEnd,
  openEntryOf,
  timeEntryJson,
  timeTrackingState,
} from '../seed/time_tracking';
import type { AdjustmentRecord, TimeEntryRecord, WorkSite } from '../seed/time_tracking';
import { isStaff } from '../seed/workers';
import { validationError } from './auth_messages';
import { notifyAdjustmentAnswered } from './event_notifications';
import { pathId } from './fleet_bodies';
import { activeStaff, clockedToday, insightJson, workerStatsJson } from './time_tracking_figures';
import { requireStaff as requireStaffAccount } from './guards';

/**
 * A parsed request body whose values are still unchecked. The helpers below test the type of a
 * value before using it.
 */
type Body = Record<string, unknown>;

/**
 * Handlers settle who is asking, then check the input, and change records last. A refusal
 * therefore leaves them as they were, apart from overdue workdays that requireStaff has already
 * closed.
 */
export function timeTrackingRoutes(router: Router): void {
  router.on('GET', '/time-entries/worker/:id', async (req) => {
    const user = await requireStaff(req);
    const workerId = pathId(req.params.id, 'Trabajador');
    if (user.role !== 'ADMIN' && user.id !== workerId) {
      throw new HttpError(403, 'Solo puedes consultar tus propios fichajes');
    }
    const entries = timeTrackingState().entries.filter((entry) => entry.workerId === workerId);
    // Sorts the filtered list, so the stored entries keep the order in which they were added.
    return json(200, [...entries].sort(newestFirst).map(timeEntryJson));
  });

  router.on('GET', '/time-entries/today-summary', async (req) => {
    await requireStaff(req);
    const names = clockedToday().map((account) => account.name);
    return json(200, { clockedWorkersCount: names.length, workerNames: names });
  });

  // Every staff member's dashboard ranks the whole staff by these rows, so staff may read them, not only
  // administrators.
  router.on('GET', '/time-entries/admin/worker-stats', async (req) => {
    await requireStaff(req);
    return json(200, activeStaff().map(workerStatsJson));
  });

  router.on('GET', '/time-entries/admin/workers/:id/insight', async (req) => {
    await requireAdmin(req);
    const account = accountById(pathId(req.params.id, 'Trabajador'));
    // A client's id gets the same 404 as an id that does not exist.
    if (!account || !isStaff(account)) throw new HttpError(404, 'Trabajador no encontrado');
    return json(200, insightJson(account));
  });

  router.on('POST', '/time-entries/clock-in', async (req) => {
    const user = await requireStaff(req);
    const body = bodyObject(req);
    ownWorker(body, user);
    // requireStaff has already closed a workday past its planned end, so someone who forgot to
    // clock out is not blocked here the next day.
    if (openEntryOf(user.id)) throw new HttpError(409, 'Ya tienes una jornada abierta');
    const now = new Date(Date.now()).toISOString();
    const plannedClockOut = optionalInstant(body, 'plannedClockOut');
    // Both values come from toISOString, so they are UTC text of the same shape and comparing them
    // as text compares the moments. A planned end equal to now is refused.
    if (plannedClockOut !== null && plannedClockOut <= now) {
      throw validationError('plannedClockOut', 'La salida prevista debe ser posterior a la entrada.');
    }
    const site = workSite(body, user);
    const latitude = coordinate(body, 'latitude', 90);
    const longitude = coordinate(body, 'longitude', 180);
    // Built after the checks have passed, so a refused clock-in uses up no id.
    const entry: TimeEntryRecord = {
      id: timeTrackingState().nextEntryId++,
      workerId: user.id,
      clockIn: now,
      clockOut: null,
      workSite: site,
      plannedClockOut,
      autoClosedAt: null,
      autoCloseReason: null,
      clockInLatitude: latitude,
      clockInLongitude: longitude,
    };
    timeTrackingState().entries.push(entry);
    return json(201, timeEntryJson(entry));
  });

  router.on('POST', '/time-entries/clock-out', async (req) => {
    const user = await requireStaff(req);
    ownWorker(bodyObject(req), user);
    const entry = openEntryOf(user.id);
    if (!entry) throw new HttpError(409, 'No tienes ninguna jornada abierta');
    entry.clockOut = new Date(Date.now()).toISOString();
    return json(200, timeEntryJson(entry));
  });

  router.on('POST', '/time-entries/admin/manual-entry', async (req) => {
    await requireAdmin(req);
    const body = bodyObject(req);
    const worker = staffMember(body.workerId);
    const clockIn = requiredInstant(body, 'clockIn', 'Indica la hora de entrada.');
    const clockOut = requiredInstant(body, 'clockOut', 'Indica la hora de salida.');
    // The id stays 0 until checkWorkday has accepted the workday, so a refusal takes no number
    // from the sequence.
    const entry: TimeEntryRecord = {
      id: 0,
      workerId: worker.id,
      clockIn,
      clockOut,
      workSite: workSite(body, worker),
      plannedClockOut: optionalInstant(body, 'plannedClockOut'),
      autoClosedAt: null,
      autoCloseReason: null,
      clockInLatitude: null,
      clockInLongitude: null,
    };
    checkWorkday(entry);
    entry.id = timeTrackingState().nextEntryId++;
    timeTrackingState().entries.push(entry);
    return json(201, timeEntryJson(entry));
  });

  router.on('PATCH', '/time-entries/:id', async (req) => {
    await requireAdmin(req);
    const entry = existingEntry(req);
    const body = bodyObject(req);
    // Changes are made on a copy, so a failed check leaves the stored workday intact. The times
    // and the site are replaced, not merged: leaving out clockOut makes the workday open again,
    // and leaving out plannedClockOut removes it.
    const changed: TimeEntryRecord = {
      ...entry,
      clockIn: requiredInstant(body, 'clockIn', 'Indica la hora de entrada.'),
      clockOut: optionalInstant(body, 'clockOut'),
      plannedClockOut: optionalInstant(body, 'plannedClockOut'),
      workSite: workSite(body, accountById(entry.workerId) ?? null),
    };
    if (changed.clockOut !== entry.clockOut) {
      // A workday closed by hand is no longer one the server closed.
      changed.autoClosedAt = null;
      changed.autoCloseReason = null;
    }
    checkWorkday(changed);
    // Copies into the existing object, so the list in the state keeps holding the same record.
    Object.assign(entry, changed);
    return json(200, timeEntryJson(entry));
  });

  router.on('GET', '/time-adjustments', async (req) => {
    const user = await requireStaff(req);
    const status = req.query.get('status');
    // Administrators see the requests of the whole staff, others their own. Without a status in
    // the query none is filtered out; an unknown status gives an empty list.
    const visible = timeTrackingState().adjustments.filter(
      (request) =>
        (user.role === 'ADMIN' || request.workerId === user.id) &&
        (status === null || request.status === status),
    );
    // Requests are stored in the order they were made, so reversing the filtered list puts the
    // latest first.
    return json(200, [...visible].reverse().map(adjustmentJson));
  });

  router.on('POST', '/time-adjustments', async (req) => {
    const user = await requireStaff(req);
    const request: AdjustmentRecord = {
      id: 0,
      workerId: user.id,
      ...adjustmentValues(bodyObject(req), user),
      status: 'PENDING',
      adminComment: null,
      createdAt: new Date(Date.now()).toISOString(),
      reviewedAt: null,
      reviewedByWorkerId: null,
    };
    request.id = timeTrackingState().nextAdjustmentId++;
    timeTrackingState().adjustments.push(request);
    return json(201, adjustmentJson(request));
  });

  router.on('PATCH', '/time-adjustments/:id', async (req) => {
    const user = await requireStaff(req);
    const request = existingAdjustment(req);
    // This applies to administrators too: they may review or delete a request of another worker,
    // but not rewrite it.
    if (request.workerId !== user.id)
      throw new HttpError(403, 'Solo puedes modificar tus propias solicitudes');
    if (request.status !== 'PENDING')
      throw new HttpError(409, 'Solo se pueden modificar solicitudes pendientes');
    // adjustmentValues throws before anything is assigned, so an invalid edit changes nothing. A
    // valid one replaces the link to a workday as well, clearing it when none is sent.
    Object.assign(request, adjustmentValues(bodyObject(req), user));
    return json(200, adjustmentJson(request));
  });

  router.on('PATCH', '/time-adjustments/:id/status', async (req) => {
    const admin = await requireAdmin(req);
    const request = existingAdjustment(req);
    const body = bodyObject(req);
    const status = body.status;
    if (status !== 'APPROVED' && status !== 'REJECTED') {
      throw validationError('status', 'El estado debe ser APPROVED o REJECTED.');
    }
    if (request.status !== 'PENDING') throw new HttpError(409, 'La solicitud ya está revisada');
    const comment = typeof body.adminComment === 'string' ? body.adminComment.trim() : '';
    // Runs before the status is set. If the workday would overlap or lacks a time, this throws and
    // the request stays pending, so it can still be rejected or edited.
    if (status === 'APPROVED') applyAdjustment(request);
    Object.assign(request, {
      status,
      adminComment: comment === '' ? null : comment,
      reviewedAt: new Date(Date.now()).toISOString(),
      reviewedByWorkerId: admin.id,
    });
    // Called after the assignment, so the request passed on already carries its answer.
    notifyAdjustmentAnswered(request, admin);
    return json(200, adjustmentJson(request));
  });

  router.on('DELETE', '/time-adjustments/:id', async (req) => {
    const user = await requireStaff(req);
    const request = existingAdjustment(req);
    // An administrator may delete a request in whatever state it is. For the others ownership is
    // checked before status, so a stranger's request gives 403 even if reviewed. Deleting an
    // approved request does not undo the workday it changed.
    if (user.role !== 'ADMIN') {
      if (request.workerId !== user.id)
        throw new HttpError(403, 'Solo puedes borrar tus propias solicitudes');
      if (request.status !== 'PENDING')
        throw new HttpError(409, 'Solo se pueden borrar solicitudes pendientes');
    }
    const data = timeTrackingState();
    data.adjustments = data.adjustments.filter((candidate) => candidate !== request);
    return empty(204);
  });
}

// Every route passes here first, so no answer shows a workday still open past its planned end.
async function requireStaff(req: DevRequest): Promise<Account> {
  const account = await requireStaffAccount(req);
  // Closing happens on request, with no timer. It has to come before a handler reads entries, and
  // it runs only for accounts that passed the staff check.
  closeWorkdaysPastTheirPlannedEnd();
  return account;
}

async function requireAdmin(req: DevRequest): Promise<Account> {
  // Goes through requireStaff of this module, so administrators' routes close overdue workdays
  // too.
  const account = await requireStaff(req);
  if (account.role !== 'ADMIN') {
    throw new HttpError(403, 'Solo un administrador puede gestionar los fichajes');
  }
  return account;
}

/** Staff clock for themselves only. */
function ownWorker(body: Body, user: Account): void {
  // A strict comparison: the id sent as text, "3" instead of 3, is refused like another worker's.
  if (body.workerId !== user.id) throw new HttpError(403, 'Solo puedes fichar tu propia jornada');
}

function staffMember(value: unknown): Account {
  // The id comes from the body and not from the path, so an unknown worker is a validation error
  // on the field instead of a 404.
  const account = typeof value === 'number' ? accountById(value) : undefined;
  if (!account || !isStaff(account)) throw validationError('workerId', 'Trabajador no encontrado.');
  return account;
}

function existingEntry(req: DevRequest): TimeEntryRecord {
  const id = pathId(req.params.id, 'Fichaje');
  const entry = timeTrackingState().entries.find((candidate) => candidate.id === id);
  if (!entry) throw new HttpError(404, 'Fichaje no encontrado');
  return entry;
}

function existingAdjustment(req: DevRequest): AdjustmentRecord {
  const id = pathId(req.params.id, 'Solicitud');
  const request = timeTrackingState().adjustments.find((candidate) => candidate.id === id);
  if (!request) throw new HttpError(404, 'Solicitud no encontrada');
  return request;
}

function newestFirst(a: TimeEntryRecord, b: TimeEntryRecord): number {
  // ISO text in UTC sorts by time, and comparing b with a puts the later clock-in first.
  return b.clockIn.localeCompare(a.clockIn);
}

/** Commercial staff work in the office, never on the road. */
function workSite(body: Body, worker: Account | null): WorkSite {
  const site = body.workSite;
  if (site !== 'WORKSHOP' && site !== 'TRAVEL')
    throw validationError('workSite', 'Tipo de jornada no valido.');
  // With a null worker, when the account of a workday can no longer be found, the rule for
  // commercial staff is skipped.
  if (site === 'TRAVEL' && worker?.role === 'COMERCIAL') {
    throw validationError('workSite', 'El personal comercial no ficha jornadas de viaje.');
  }
  return site;
}

function coordinate(body: Body, key: string, limit: number): number {
  const value = body[key];
  // The limit itself is allowed: a latitude of 90 passes, 90.1 does not. The finite check matters
  // because a JSON number such as 1e999 is parsed as Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw validationError(key, 'No se recibió una ubicación válida.');
  }
  return value;
}

/**
 * The zone is mandatory. Without one, as in "2025-03-01T08:00", Date.parse would take the time as
 * local to the machine running the server.
 */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;
/**
 * Years may come with fewer than four digits; adjustmentValues pads them before the day is stored.
 */
const WORK_DAY = /^\d{1,4}-\d{2}-\d{2}$/;

/** An instant with its zone, stored as UTC ISO text; null when absent. */
function optionalInstant(body: Body, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  // The pattern checks the shape and Date.parse the values: "2025-13-01T08:00Z" fits the pattern
  // but gives NaN and is refused.
  const ms = typeof value === 'string' && INSTANT.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw validationError(key, 'Fecha y hora no validas.');
  // One form for all instants, which the text comparisons in this module depend on:
  // "2025-03-01T10:00+01:00" becomes "2025-03-01T09:00:00.000Z".
  return new Date(ms).toISOString();
}

function requiredInstant(body: Body, key: string, message: string): string {
  // The given message is for a missing value. A malformed one has already failed in
  // optionalInstant with its own.
  const value = optionalInstant(body, key);
  if (value === null) throw validationError(key, message);
  return value;
}

/** Clock-out after clock-in, and no overlap with another workday of the same worker. */
function checkWorkday(entry: TimeEntryRecord): void {
  if (entry.clockOut !== null && entry.clockOut <= entry.clockIn) {
    throw validationError('clockOut', 'La salida debe ser posterior a la entrada.');
  }
  // An open workday has no end yet. '9999' sorts after the timestamps of present-day years, so it
  // blocks whatever starts later for that worker.
  const end = (candidate: TimeEntryRecord): string => candidate.clockOut ?? '9999';
  // Two workdays overlap when each starts before the other ends. Against 08:00 to 16:00, one from
  // 15:00 to 18:00 overlaps, while one starting at 16:00 does not, since 16:00 is not before
  // 16:00. Skipping the entry's own id lets a corrected workday be checked against the rest
  // without meeting its stored self.
  const overlap = timeTrackingState().entries.some(
    (other) =>
      other.id !== entry.id &&
      other.workerId === entry.workerId &&
      other.clockIn < end(entry) &&
      entry.clockIn < end(other),
  );
  if (overlap) throw new HttpError(409, 'La jornada se solapa con otra del mismo trabajador');
}

function adjustmentValues(
  body: Body,
  user: Account,
): Pick<
  AdjustmentRecord,
  'timeEntryId' | 'workDate' | 'requestedClockIn' | 'requestedClockOut' | 'workSite' | 'reason'
> {
  const timeEntryId = body.timeEntryId;
  if (timeEntryId !== null && timeEntryId !== undefined) {
    // The link must name a workday of the user. A missing one and one of somebody else give the
    // same answer.
    const entry = timeTrackingState().entries.find((candidate) => candidate.id === timeEntryId);
    if (!entry || entry.workerId !== user.id) throw validationError('timeEntryId', 'Fichaje no encontrado.');
  }
  const workDate = body.workDate;
  if (typeof workDate !== 'string' || !WORK_DAY.test(workDate)) {
    throw validationError('workDate', 'Indica el día de la jornada.');
  }
  const requestedClockIn = optionalInstant(body, 'requestedClockIn');
  const requestedClockOut = optionalInstant(body, 'requestedClockOut');
  // One time is enough at this point, since a linked workday supplies the other on approval.
  // Whether a new workday has both is decided in applyAdjustment.
  if (requestedClockIn === null && requestedClockOut === null) {
    throw validationError('requestedClockIn', 'Indica al menos una hora a ajustar.');
  }
  // Can be checked here only when both times are given. With a single one, checkWorkday compares
  // it on approval with the time the workday already has.
  if (requestedClockIn !== null && requestedClockOut !== null && requestedClockOut <= requestedClockIn) {
    throw validationError('requestedClockOut', 'La salida debe ser posterior a la entrada.');
  }
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason === '') throw validationError('reason', 'Debes indicar el motivo del ajuste.');
  // Padding to ten characters gives days a fixed width: "987-01-02" is stored as "0987-01-02".
  return {
    timeEntryId: typeof timeEntryId === 'number' ? timeEntryId : null,
    workDate: workDate.padStart(10, '0'),
    requestedClockIn,
    requestedClockOut,
    workSite: workSite(body, user),
    reason,
  };
}

/** An approved request corrects its workday, or enters the one that was never clocked. */
function applyAdjustment(request: AdjustmentRecord): void {
  const data = timeTrackingState();
  // A request without a link has a null id, which matches no entry, and so goes on to create a
  // workday.
  const entry = data.entries.find((candidate) => candidate.id === request.timeEntryId);
  if (entry) {
    // A time that was not requested keeps its current value. The marks of automatic closing go
    // only when a clock-out is requested: correcting just the entry of a workday the server closed
    // leaves them in place.
    const changed = {
      ...entry,
      clockIn: request.requestedClockIn ?? entry.clockIn,
      clockOut: request.requestedClockOut ?? entry.clockOut,
      workSite: request.workSite,
      autoClosedAt: request.requestedClockOut === null ? entry.autoClosedAt : null,
      autoCloseReason: request.requestedClockOut === null ? entry.autoCloseReason : null,
    };
    checkWorkday(changed);
    Object.assign(entry, changed);
    return;
  }
  // With no workday to fill the gap, both times are needed. The 409 reaches the reviewer before
  // the request is marked as approved.
  if (request.requestedClockIn === null || request.requestedClockOut === null) {
    throw new HttpError(409, 'Para registrar una jornada nueva hacen falta la entrada y la salida');
  }
  // The workday is built from the requested instants; workDate is not consulted. Coordinates stay
  // null because nobody clocked in on the spot.
  const created: TimeEntryRecord = {
    id: 0,
    workerId: request.workerId,
    clockIn: request.requestedClockIn,
    clockOut: request.requestedClockOut,
    workSite: request.workSite,
    plannedClockOut: null,
    autoClosedAt: null,
    autoCloseReason: null,
    clockInLatitude: null,
    clockInLongitude: null,
  };
  checkWorkday(created);
  created.id = data.nextEntryId++;
  data.entries.push(created);
  // Links the request to its new workday, so the answer to the review names it.
  request.timeEntryId = created.id;
}
