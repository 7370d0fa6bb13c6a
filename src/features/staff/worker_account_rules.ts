/** The staff account form's rules: what each field refuses, and how role and permission move together. */
import type { CalendarDate } from '../../core/dates';
import { formatLocal } from '../../utils/format_local';

/** The first day a contract can start on. */
export const firstContractDay = new Date(2000, 0, 1);

export function validateWorkerName(text: string): string | null {
  return text.trim() === '' ? 'Indica el nombre del trabajador.' : null;
}

export function validateWorkerEmail(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'Indica el correo del trabajador.';
  if (!email.includes('@') || !email.includes('.')) return 'Introduce un correo válido.';
  return null;
}

export function validatePhonePrefixValue(text: string | null | undefined): string | null {
  const prefix = (text ?? '').trim();
  if (prefix === '') return 'Indica el prefijo.';
  return /^\+[0-9]{1,4}$/.test(prefix) ? null : 'Usa un prefijo válido, por ejemplo +34.';
}

export function validatePhoneValue(text: string | null | undefined): string | null {
  const phone = (text ?? '').trim();
  if (phone === '') return 'Indica el teléfono.';
  return /^[0-9 ]{6,20}$/.test(phone) ? null : 'Introduce solo dígitos.';
}

export interface WorkerAccountFields {
  readonly fullName: string;
  readonly email: string;
  readonly speciality: string;
  readonly phonePrefix: string;
  readonly phone: string;
}

export type WorkerAccountErrors = Record<keyof WorkerAccountFields, string | null>;

export function validateWorkerAccount(fields: WorkerAccountFields): WorkerAccountErrors {
  return {
    fullName: validateWorkerName(fields.fullName),
    email: validateWorkerEmail(fields.email),
    speciality: null,
    phonePrefix: validatePhonePrefixValue(fields.phonePrefix),
    phone: validatePhoneValue(fields.phone),
  };
}

/** A role other than "WORKER" clears the permission to manage clients and fleet; "WORKER" leaves it. */
export function afterRoleChange(
  role: string | null,
  canEditWorkOrders: boolean,
): { role: string; canEditWorkOrders: boolean } {
  const chosen = role === null || role === '' ? 'WORKER' : role;
  return { role: chosen, canEditWorkOrders: chosen === 'WORKER' ? canEditWorkOrders : false };
}

/** The roles offered, "Administrador" only to the super administrator. */
export function offeredRoles(allowAdminRole: boolean): { value: string; label: string }[] {
  const roles = [
    { value: 'WORKER', label: 'Trabajador' },
    { value: 'COMERCIAL', label: 'Comercial' },
  ];
  return allowAdminRole ? [...roles, { value: 'ADMIN', label: 'Administrador' }] : roles;
}

/** dd/MM/yyyy from the day's own fields. */
export function dayLabel(day: CalendarDate): string {
  return formatLocal(day, 'dd/MM/y');
}
