/*
 * Checks the owner form's rules as plain functions. Each table row changes some values of a valid
 * person and names the one field whose message is compared; a separate test covers the values the
 * form closes with.
 */
import { describe, expect, it } from 'vitest';
import { Owner } from '@/models/owner';
import { ownerFormResult, validateOwnerForm, type OwnerFormValues } from './owner_rules';

/**
 * Lucía's stored e-mail carries blanks and capitals, so a match shows that the stored side is
 * trimmed and lowercased too, not just the typed one.
 */
const owners = [
  new Owner({
    id: 1,
    type: 'PERSON',
    displayName: 'Lucía',
    documentId: '1Z',
    phone: null,
    email: ' Lucia@Mar.es ',
  }),
  new Owner({ id: 2, type: 'COMPANY', displayName: 'Náutica', documentId: 'B1', phone: null, email: null }),
];

/**
 * Passes every check as it stands, so a message in a row comes from that row's own change.
 */
const valid: OwnerFormValues = {
  type: 'PERSON',
  name: 'Rosa',
  documentId: '2X',
  phone: '',
  email: 'rosa@mar.es',
};

describe('the owner form', () => {
  // `edited` is the id of the owner being edited, or null for a new one. With 1, Lucía is left out
  // of the comparison and her own address passes; with null, the same address is refused.
  it.each([
    { name: 'a valid person', values: {}, edited: null, field: 'email', message: null },
    {
      name: 'a person without e-mail',
      values: { email: '  ' },
      edited: null,
      field: 'email',
      message: 'Indica el correo del cliente.',
    },
    {
      name: 'a company without e-mail',
      values: { type: 'COMPANY', email: '' },
      edited: null,
      field: 'email',
      message: null,
    },
    {
      name: 'a malformed e-mail',
      values: { email: 'rosa@mar' },
      edited: null,
      field: 'email',
      message: 'Introduce un correo válido.',
    },
    {
      name: "another owner's e-mail",
      values: { email: ' LUCIA@mar.es' },
      edited: null,
      field: 'email',
      message: 'Ya existe un cliente con ese correo.',
    },
    {
      name: 'its own e-mail when edited',
      values: { email: 'lucia@mar.es' },
      edited: 1,
      field: 'email',
      message: null,
    },
    {
      name: 'a blank name',
      values: { name: ' ' },
      edited: null,
      field: 'name',
      message: 'Indica el nombre del propietario.',
    },
    { name: 'a name of 255', values: { name: 'a'.repeat(255) }, edited: null, field: 'name', message: null },
    {
      name: 'a name of 256',
      values: { name: 'a'.repeat(256) },
      edited: null,
      field: 'name',
      message: 'Máximo 255 caracteres.',
    },
    {
      name: 'a person without document',
      values: { documentId: '' },
      edited: null,
      field: 'documentId',
      message: 'Indica el DNI o NIF del cliente.',
    },
    {
      name: 'a company without document',
      values: { type: 'COMPANY', documentId: '' },
      edited: null,
      field: 'documentId',
      message: 'Indica el CIF o NIF de la empresa.',
    },
  ] as const)('$name', ({ values, edited, field, message }) => {
    // The row's values are spread last and so win over the valid ones. Messages of other fields
    // are not looked at.
    expect(validateOwnerForm({ ...valid, ...values }, owners, edited)[field]).toBe(message);
  });

  it('closes with trimmed values, blank phone and e-mail as null, the e-mail keeping its case', () => {
    expect(
      ownerFormResult({
        type: 'COMPANY',
        name: ' Mar SL ',
        documentId: ' B2 ',
        phone: ' ',
        email: ' Info@Mar.es ',
      }),
    ).toEqual({
      type: 'COMPANY',
      displayName: 'Mar SL',
      documentId: 'B2',
      phone: null,
      email: 'Info@Mar.es',
    });
  });
});
