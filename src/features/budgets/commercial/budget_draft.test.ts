/*
 * Checks the draft logic as plain functions, with no dialog rendered. Most cases start from one
 * valid walk-in form and change the few fields under test, so a failure points at that change. The
 * groups go from the field messages and the missing-PDF refusal, through the draft that a valid
 * submit builds, to the owner search and the e-mail lookup.
 */
import { describe, expect, it } from 'vitest';
import { makeBudget, makeOwner, PDF_BYTES } from '@/test/budget_fixture';
import {
  draftFieldErrors,
  filterOwners,
  ownerWithEmail,
  submitDraft,
  type BudgetDraftForm,
} from './budget_draft';

/**
 * Valid as it stands, but padded on purpose: the blanks around title and e-mail and the blank
 * description let the trimming tests use it unchanged.
 */
const walkIn: BudgetDraftForm = {
  walkInClient: true,
  ownerId: null,
  title: '  Cambio de ánodos ',
  description: '   ',
  email: ' paso@cliente.example ',
  name: '',
  phone: '',
  document: '',
  fileName: 'oferta.pdf',
  fileBytes: PDF_BYTES,
};
/**
 * Inherits the null ownerId, e-mail, title and PDF from walkIn; together with walkInClient false,
 * that null makes it a new client who needs a name and a document.
 */
const newRegular: BudgetDraftForm = {
  ...walkIn,
  walkInClient: false,
  name: ' Jorge Alcántara ',
  document: ' B1234567 ',
  phone: ' 600 000 000 ',
  description: ' Casco y hélice ',
};

describe('the draft checks', () => {
  it.each<[string, Partial<BudgetDraftForm>, Record<string, string>]>([
    ['a valid walk-in draft', {}, {}],
    ['a walk-in without name or document (not asked)', { name: ' ', document: '' }, {}],
    ['a blank e-mail', { email: '  ' }, { email: 'Indica un correo electrónico' }],
    ['an e-mail without "@"', { email: 'paso.cliente' }, { email: 'Introduce un correo electrónico válido' }],
    ['a blank title', { title: ' ' }, { title: 'Introduce un título' }],
    [
      'a new regular client without name and document',
      { walkInClient: false, name: ' ', document: '' },
      { name: 'Indica el nombre del cliente', document: 'Indica el documento del cliente' },
    ],
    ['a regular client chosen from the list', { walkInClient: false, ownerId: 7 }, {}],
  ])('%s', (_name, change, errors) => {
    // The later spread wins, so each row lists just the fields that differ from the valid form.
    const form = { ...walkIn, ...change };
    expect(draftFieldErrors(form)).toEqual(errors);
    // Rows with errors are also submitted, to show that field errors are returned before the PDF
    // check or any other refusal.
    if (Object.keys(errors).length > 0) expect(submitDraft(form, null)).toEqual({ kind: 'invalid', errors });
  });

  // The second row keeps its file name and passes a non-null array of length 0, so it covers the
  // length test that a null check alone would miss.
  it.each<[string, Partial<BudgetDraftForm>]>([
    ['no file', { fileName: null, fileBytes: null }],
    ['an empty file', { fileBytes: new Uint8Array() }],
  ])('refuses a new budget with %s, whatever else is valid', (_name, change) => {
    expect(submitDraft({ ...walkIn, ...change }, null)).toEqual({
      kind: 'refused',
      message: 'Adjunta un PDF para el presupuesto.',
    });
  });
});

describe('the draft a submit gives', () => {
  it('trims every text and turns blanks into none, for a walk-in client', () => {
    expect(submitDraft(walkIn, null)).toEqual({
      kind: 'draft',
      draft: {
        walkInClient: true,
        ownerId: null,
        contactEmail: 'paso@cliente.example',
        clientName: null,
        phone: null,
        documentId: null,
        title: 'Cambio de ánodos',
        description: null,
        currency: 'EUR',
        fileName: 'oferta.pdf',
        fileBytes: PDF_BYTES,
        currentPdfUrl: null,
      },
    });
  });

  it('carries a new regular client’s name, document and phone', () => {
    const result = submitDraft(newRegular, null);
    // Narrows the result union for the type checker. For any other kind the expression is false,
    // which matches no object, so the test fails instead of skipping the check.
    expect(result.kind === 'draft' && result.draft).toMatchObject({
      walkInClient: false,
      ownerId: null,
      clientName: 'Jorge Alcántara',
      documentId: 'B1234567',
      phone: '600 000 000',
      description: 'Casco y hélice',
    });
  });

  it('saves an edit without a new file with the budget’s current PDF', () => {
    const budget = makeBudget({ pdfUrl: '/api/budgets/files/3-antes.pdf' });
    // The same missing file that refuses a new budget is accepted here because a budget is being
    // edited.
    const result = submitDraft({ ...walkIn, fileName: null, fileBytes: null }, budget);
    expect(result.kind === 'draft' && result.draft).toMatchObject({
      fileName: null,
      fileBytes: null,
      currentPdfUrl: '/api/budgets/files/3-antes.pdf',
    });
  });
});

describe('finding owners', () => {
  const owners = [
    makeOwner({ id: 1, displayName: 'Carmen Ruiz', email: 'Carmen@Cliente.example', phone: null }),
    makeOwner({ id: 2, displayName: 'Náutica Sur', email: null, phone: '955 123 456', documentId: 'B9' }),
    makeOwner({ id: 3, displayName: 'Carmen Vela', email: 'vela@cliente.example' }),
  ];

  // The rows cover an empty search, blanks and case, and a hit in each searched field: 'carmen' by
  // name, '955 123' by phone, 'b9' by document and 'VELA@' by e-mail.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['  carmen ', [1, 3]],
    ['955 123', [2]],
    ['b9', [2]],
    ['VELA@', [3]],
    ['nadie', []],
  ])('the search %j finds %j', (search, ids) => {
    expect(filterOwners(owners, search).map((owner) => owner.id)).toEqual(ids);
  });

  // The empty row matters because owner 2 has no e-mail: an empty text compared with that missing
  // address would otherwise match it.
  it.each<[string, number | null]>([
    ['  CARMEN@cliente.EXAMPLE ', 1],
    ['vela@cliente.example', 3],
    ['', null],
    ['otro@cliente.example', null],
  ])('the e-mail %j recognises owner %j', (email, id) => {
    expect(ownerWithEmail(owners, email)?.id ?? null).toBe(id);
  });
});
