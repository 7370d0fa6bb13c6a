/*
 * Holds the owner form's types, labels and checks as functions without state. validateOwnerForm
 * gives a message or null for each field, and ownerFormResult turns the typed text into the values
 * to send. The second checks nothing itself, so it should run only once the first has given no
 * message.
 */
import type { Owner } from '@/models/owner';
import { validateOptionalText, validateRequiredText } from '../fleet_rules';

export type OwnerType = 'PERSON' | 'COMPANY';

/** What the owner dialog closes with. */
export interface OwnerFormResult {
  type: OwnerType;
  displayName: string;
  documentId: string;
  phone: string | null;
  email: string | null;
}

/**
 * Text as typed, not yet trimmed; a missing value is an empty string here and becomes null only in
 * the result.
 */
export interface OwnerFormValues {
  type: OwnerType;
  name: string;
  documentId: string;
  phone: string;
  email: string;
}

export interface OwnerFormErrors {
  name: string | null;
  documentId: string | null;
  phone: string | null;
  email: string | null;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function ownerTypeName(type: string): string {
  return type === 'COMPANY' ? 'Empresa' : 'Particular';
}

export function documentLabel(type: OwnerType): string {
  return type === 'COMPANY' ? 'Documento (CIF/NIF)' : 'Documento (DNI/NIF)';
}

/** The dialog's messages; the e-mail must differ from every other owner's, whatever the case or blanks. */
export function validateOwnerForm(
  values: OwnerFormValues,
  owners: readonly Owner[],
  editedId: number | null,
): OwnerFormErrors {
  return {
    name: validateRequiredText(values.name, 'Indica el nombre del propietario.'),
    documentId:
      values.documentId.trim() === ''
        ? values.type === 'COMPANY'
          ? 'Indica el CIF o NIF de la empresa.'
          : 'Indica el DNI o NIF del cliente.'
        : validateOptionalText(values.documentId),
    phone: validateOptionalText(values.phone),
    email: emailError(values, owners, editedId),
  };
}

function emailError(
  values: OwnerFormValues,
  owners: readonly Owner[],
  editedId: number | null,
): string | null {
  const email = values.email.trim();
  // Only a person needs an e-mail. A company's blank one leaves here, before the comparison, so
  // companies without e-mail never count as duplicates of each other.
  if (email === '') return values.type === 'PERSON' ? 'Indica el correo del cliente.' : null;
  const tooLong = validateOptionalText(email);
  if (tooLong !== null) return tooLong;
  if (!emailPattern.test(email)) return 'Introduce un correo válido.';
  const lower = email.toLowerCase();
  const taken = owners.some(
    (owner) => owner.id !== editedId && (owner.email ?? '').trim().toLowerCase() === lower,
  );
  return taken ? 'Ya existe un cliente con ese correo.' : null;
}

export function ownerFormResult(values: OwnerFormValues): OwnerFormResult {
  const orNull = (text: string) => (text.trim() === '' ? null : text.trim());
  return {
    type: values.type,
    displayName: values.name.trim(),
    documentId: values.documentId.trim(),
    phone: orNull(values.phone),
    email: orNull(values.email),
  };
}
