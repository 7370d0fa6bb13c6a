/**
 * The in-app notifications the workshop's server posts when something happens for a user: a work order assigned
 * to a worker, an adjustment request or an absence answered, a budget sent to a client or answered by one.
 * Each goes to the account concerned, unread, dated now; the actor is never told of his own action.
 */
import type { Account } from '../seed/accounts';
import { accountById, accountsState } from '../seed/accounts';
import type { BudgetRecord } from '../seed/budgets';
import type { LeaveRecord } from '../seed/leaves';
import { addNotification } from '../seed/notifications';
import type { AdjustmentRecord } from '../seed/time_tracking';
import type { WorkOrderJson } from '../seed/work_orders';

interface Notice {
  title: string;
  message: string;
  type: string;
  actionRoute: string;
}

function post(recipient: Account | undefined, actor: Account, notice: Notice): void {
  if (recipient === undefined || recipient.id === actor.id) return;
  addNotification({ userId: recipient.id, ...notice, read: false, createdAt: new Date().toISOString() });
}

/** yyyy-MM-dd as dd/MM/yyyy. */
function day(isoDay: string): string {
  const [year, month, date] = isoDay.split('-');
  return `${date ?? ''}/${month ?? ''}/${year ?? ''}`;
}

/** Each worker of `order` who was not among `before`. */
export function notifyAssigned(order: WorkOrderJson, before: readonly number[], actor: Account): void {
  for (const workerId of order.workerIds.filter((id) => !before.includes(id))) {
    post(accountById(workerId), actor, {
      title: 'Parte asignado',
      message: `Tienes un parte nuevo: «${order.title}».`,
      type: 'WORK_ORDER_ASSIGNED',
      actionRoute: 'PARTES',
    });
  }
}

export function notifyAdjustmentAnswered(request: AdjustmentRecord, admin: Account): void {
  const approved = request.status === 'APPROVED';
  const comment = request.adminComment === null ? '' : ` Comentario: ${request.adminComment}`;
  post(accountById(request.workerId), admin, {
    title: approved ? 'Ajuste de fichaje aprobado' : 'Ajuste de fichaje rechazado',
    message: `${admin.name} ha ${approved ? 'aprobado' : 'rechazado'} tu ajuste del ${day(request.workDate)}.${comment}`,
    type: approved ? 'TIME_ADJUSTMENT_APPROVED' : 'TIME_ADJUSTMENT_REJECTED',
    actionRoute: 'FICHAJES',
  });
}

export function notifyLeaveAnswered(leave: LeaveRecord, admin: Account): void {
  if (leave.status !== 'APPROVED' && leave.status !== 'REJECTED') return;
  const approved = leave.status === 'APPROVED';
  post(accountById(leave.workerId), admin, {
    title: approved ? 'Ausencia aprobada' : 'Ausencia rechazada',
    message:
      `${admin.name} ha ${approved ? 'aprobado' : 'rechazado'} tu ausencia (${leave.reason}) ` +
      `del ${day(leave.startDate)} al ${day(leave.endDate)}.`,
    type: approved ? 'LEAVE_APPROVED' : 'LEAVE_REJECTED',
    actionRoute: 'AUSENCIAS',
  });
}

/** To every client account of the budget's owner; a walk-in client has none (he gets the e-mail). */
export function notifyBudgetSent(budget: BudgetRecord, staff: Account): void {
  if (budget.ownerId === null) return;
  for (const client of accountsState()) {
    if (client.role !== 'CLIENT' || client.ownerId !== budget.ownerId) continue;
    post(client, staff, {
      title: 'Nuevo presupuesto',
      message: `${staff.name} te ha enviado el presupuesto «${budget.title}».`,
      type: 'BUDGET_SENT',
      actionRoute: 'PRESUPUESTOS',
    });
  }
}

/** To the staff member who prepared it. */
export function notifyBudgetAnswered(budget: BudgetRecord, client: Account): void {
  const accepted = budget.status === 'ACCEPTED';
  post(accountById(budget.createdByWorkerId), client, {
    title: accepted ? 'Presupuesto aceptado' : 'Presupuesto rechazado',
    message: `${client.name} ha ${accepted ? 'aceptado' : 'rechazado'} el presupuesto «${budget.title}».`,
    type: accepted ? 'BUDGET_ACCEPTED' : 'BUDGET_REJECTED',
    actionRoute: 'PRESUPUESTOS',
  });
}
