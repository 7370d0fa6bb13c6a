/**
 * Absences under "/leave-requests": staff ask for days off and see their holiday balance; administrators see
 * everyone's, decide them and assign absences, which are accepted at once. Cancelling keeps the request as
 * "CANCELLED".
 */
import { HttpError, bodyObject, empty, json } from '../router';
import type { DevRequest, Router } from '../router';
import { accountById } from '../seed/accounts';
import type { Account } from '../seed/accounts';
import {
  dayStart,
  dayText,
  leaveBalanceJson,
  leaveJson,
  leavesState,
  workingDaysBetween,
} from '../seed/leaves';
import type { LeaveRecord, LeaveStatus } from '../seed/leaves';
import { isStaff } from '../seed/workers';
import { validationError } from './auth_messages';
import { notifyLeaveAnswered } from './event_notifications';
import { pathId } from './fleet_bodies';
import { requireAdmin, requireStaff } from './guards';

type Body = Record<string, unknown>;

const STATUSES: readonly LeaveStatus[] = ['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED'];

export function leaveRoutes(router: Router): void {
  // An absent workerId comes out of workerFilter as null, which means every request for an
  // administrator and the caller's own for other staff. A given workerId narrows the list to that
  // worker, and workerFilter has by then refused callers who may not name them.
  router.on('GET', '/leave-requests', async (req) => {
    const user = await requireStaff(req);
    const workerId = workerFilter(req, user);
    const visible = leavesState().requests.filter((leave) =>
      workerId === null ? user.role === 'ADMIN' || leave.workerId === user.id : leave.workerId === workerId,
    );
    return json(200, [...visible].sort(byStartDate).map(leaveJson));
  });

  router.on('GET', '/leave-requests/balance', async (req) => {
    const user = await requireStaff(req);
    // A balance belongs to one person, so without a workerId administrators get their own rather
    // than a total.
    return json(200, leaveBalanceJson(workerFilter(req, user) ?? user.id));
  });

  router.on('POST', '/leave-requests', async (req) => {
    const user = await requireStaff(req);
    const body = bodyObject(req);
    // The worker is looked up before the permission test, so an unknown id is answered as a
    // validation error on "workerId" even for callers who could not ask on behalf of others.
    const worker = staffMember(body.workerId);
    if (user.role !== 'ADMIN' && worker.id !== user.id) {
      throw new HttpError(403, 'Solo puedes solicitar ausencias para ti');
    }
    return json(
      201,
      leaveJson(addLeave(worker, body, 'PENDING', 'Ya tienes una ausencia solicitada en esas fechas')),
    );
  });

  router.on('POST', '/leave-requests/admin-assign', async (req) => {
    await requireAdmin(req, ADMIN_ONLY);
    const body = bodyObject(req);
    const worker = staffMember(body.workerId);
    // Stored as APPROVED at once, yet it passes the same value and overlap checks as a worker's
    // own request because both go through addLeave.
    return json(
      201,
      leaveJson(addLeave(worker, body, 'APPROVED', 'El trabajador ya tiene una ausencia en esas fechas')),
    );
  });

  router.on('PATCH', '/leave-requests/:id', async (req) => {
    const user = await requireStaff(req);
    const leave = existingLeave(req);
    if (user.role !== 'ADMIN' && leave.workerId !== user.id) {
      throw new HttpError(403, 'Solo puedes editar tus propias solicitudes');
    }
    // Only this route treats a cancelled request as closed: an administrator can still give it
    // another status through "/status".
    if (leave.status === 'CANCELLED') throw new HttpError(409, 'La solicitud está cancelada');
    const values = leaveValues(bodyObject(req));
    // The check runs on a merged copy before the stored request is touched, so a 409 leaves the
    // old dates in place. The copy keeps the id, which stops the request from clashing with
    // itself.
    checkOverlap({ ...leave, ...values }, 'Ya tienes una ausencia solicitada en esas fechas');
    // A changed request waits for a decision again.
    Object.assign(leave, values, { status: 'PENDING' });
    return json(200, leaveJson(leave));
  });

  router.on('PATCH', '/leave-requests/:id/status', async (req) => {
    const admin = await requireAdmin(req, ADMIN_ONLY);
    const leave = existingLeave(req);
    const status = bodyObject(req).status;
    // The cast only satisfies the compiler. A missing or non-string status is in no case part of
    // the list, so it ends here, and the later cast on assignment holds.
    if (!STATUSES.includes(status as LeaveStatus)) throw validationError('status', 'Estado no valido.');
    // REJECTED and CANCELLED give days back and need no check. Going the other way does: if a
    // request was rejected and the worker then booked the same days again, approving the first one
    // now answers 409.
    if (status === 'APPROVED' || status === 'PENDING') {
      checkOverlap({ ...leave, status }, 'El trabajador ya tiene una ausencia en esas fechas');
    }
    // Compared before the assignment, since afterwards the two would always be equal. Sending the
    // status it already has therefore notifies nobody.
    const answered = leave.status !== status;
    leave.status = status as LeaveStatus;
    if (answered) notifyLeaveAnswered(leave, admin);
    return json(200, leaveJson(leave));
  });

  router.on('DELETE', '/leave-requests/:id', async (req) => {
    const user = await requireStaff(req);
    const leave = existingLeave(req);
    if (user.role !== 'ADMIN' && leave.workerId !== user.id) {
      throw new HttpError(403, 'Solo puedes cancelar tus propias solicitudes');
    }
    // checkOverlap passes over cancelled requests, so the days can be asked for again.
    leave.status = 'CANCELLED';
    return empty(204);
  });
}

/**
 * Read inside the handlers when a request arrives, so it may stand below the function that
 * registers them.
 */
const ADMIN_ONLY = 'Solo un administrador puede decidir las ausencias';

/** The "workerId" of the query; staff other than administrators may name only themselves. */
function workerFilter(req: DevRequest, user: Account): number | null {
  const text = req.query.get('workerId');
  if (text === null) return null;
  // Digits only: "-3", "1.5" and an empty value answer 400 instead of counting as absent.
  if (!/^\d+$/.test(text)) throw new HttpError(400, 'workerId no valido');
  const workerId = Number(text);
  if (user.role !== 'ADMIN' && workerId !== user.id) {
    throw new HttpError(403, 'Solo puedes consultar tus propias ausencias');
  }
  return workerId;
}

/**
 * Only a JSON number is looked up, so "3" as text is refused. An unknown id and an account that is
 * not staff get the same error.
 */
function staffMember(value: unknown): Account {
  const account = typeof value === 'number' ? accountById(value) : undefined;
  if (!account || !isStaff(account)) throw validationError('workerId', 'Trabajador no encontrado.');
  return account;
}

/**
 * Returns the object held in the list, not a copy: the handlers change the stored request by
 * assigning to it.
 */
function existingLeave(req: DevRequest): LeaveRecord {
  const id = pathId(req.params.id, 'Solicitud');
  const leave = leavesState().requests.find((candidate) => candidate.id === id);
  if (!leave) throw new HttpError(404, 'Solicitud no encontrada');
  return leave;
}

/**
 * yyyy-MM-dd text sorts in calendar order, and the id settles requests that start on the same day.
 */
function byStartDate(a: LeaveRecord, b: LeaveRecord): number {
  return a.startDate.localeCompare(b.startDate) || a.id - b.id;
}

function addLeave(worker: Account, body: Body, status: LeaveStatus, overlapMessage: string): LeaveRecord {
  const data = leavesState();
  // The id is only borrowed here. nextId moves on after leaveValues and checkOverlap have both
  // passed, so a refused request spends no number and leaves the list unchanged.
  const leave: LeaveRecord = { id: data.nextId, workerId: worker.id, ...leaveValues(body), status };
  checkOverlap(leave, overlapMessage);
  data.nextId++;
  data.requests.push(leave);
  return leave;
}

function leaveValues(body: Body): Pick<LeaveRecord, 'reason' | 'startDate' | 'endDate'> {
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason === '') throw validationError('reason', 'Indica el motivo de la ausencia.');
  const startDate = day(body, 'startDate');
  const endDate = day(body, 'endDate');
  // Both days have the fixed yyyy-MM-dd form by now, so comparing them as text compares the dates.
  // Equal days pass and make a one-day absence.
  if (endDate < startDate)
    throw validationError('endDate', 'La fecha de fin no puede ser anterior a la de inicio.');
  if (workingDaysBetween(startDate, endDate).length === 0) {
    throw validationError('startDate', 'El rango elegido no incluye ningún día laborable.');
  }
  return { reason, startDate, endDate };
}

/** A yyyy-MM-dd day that exists on the calendar. */
function day(body: Body, key: string): string {
  const value = body[key];
  // The pattern alone would let "2025-02-30" through. Turning the text into a day and back must
  // give the same text, which a day missing from the calendar does not.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || dayText(dayStart(value)) !== value) {
    throw validationError(key, 'Fecha no valida.');
  }
  return value;
}

/** A pending or accepted absence may not share a day with another of the same worker. */
function checkOverlap(leave: LeaveRecord, message: string): void {
  const holds = (candidate: LeaveRecord): boolean =>
    candidate.status === 'PENDING' || candidate.status === 'APPROVED';
  // A rejected or cancelled absence takes up no days, so it cannot clash with anything.
  if (!holds(leave)) return;
  // Both ends count as absent days. 3 to 5 March clashes with 5 to 7 March, because 5 <= 5 and 3
  // <= 7; a second absence starting on the 6th fails the first comparison and is accepted.
  const clash = leavesState().requests.some(
    (other) =>
      other.id !== leave.id &&
      other.workerId === leave.workerId &&
      holds(other) &&
      other.startDate <= leave.endDate &&
      leave.startDate <= other.endDate,
  );
  if (clash) throw new HttpError(409, message);
}
