import type { Budget } from '@/models/budget';
import type { Owner } from '@/models/owner';

/** What the draft dialog closes with; the page turns it into an owner, an upload and a budget. */
export interface BudgetDraft {
  readonly walkInClient: boolean;
  readonly ownerId: number | null;
  /** Trimmed, never empty. */
  readonly contactEmail: string;
  readonly clientName: string | null;
  readonly phone: string | null;
  readonly documentId: string | null;
  /** Trimmed, never empty. */
  readonly title: string;
  readonly description: string | null;
  readonly currency: 'EUR';
  readonly fileName: string | null;
  readonly fileBytes: Uint8Array | null;
  /** The PDF of the draft being edited. */
  readonly currentPdfUrl: string | null;
}

/** The dialog's fields as typed. */
export interface BudgetDraftForm {
  readonly walkInClient: boolean;
  readonly ownerId: number | null;
  readonly title: string;
  readonly description: string;
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  readonly document: string;
  readonly fileName: string | null;
  readonly fileBytes: Uint8Array | null;
}

export type DraftField = 'name' | 'document' | 'email' | 'title';
export type DraftFieldErrors = Partial<Record<DraftField, string>>;

export type DraftSubmit =
  | { readonly kind: 'invalid'; readonly errors: DraftFieldErrors }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'draft'; readonly draft: BudgetDraft };

/** A new regular client is registered by the page before the budget; it needs a name and a document. */
export function isNewRegularClient(form: Pick<BudgetDraftForm, 'walkInClient' | 'ownerId'>): boolean {
  return !form.walkInClient && form.ownerId === null;
}

/** The messages under the fields, checked only on submit. */
export function draftFieldErrors(form: BudgetDraftForm): DraftFieldErrors {
  const errors: DraftFieldErrors = {};
  if (isNewRegularClient(form)) {
    if (form.name.trim() === '') errors.name = 'Indica el nombre del cliente';
    if (form.document.trim() === '') errors.document = 'Indica el documento del cliente';
  }
  const email = form.email.trim();
  if (email === '') errors.email = 'Indica un correo electrónico';
  else if (!email.includes('@')) errors.email = 'Introduce un correo electrónico válido';
  if (form.title.trim() === '') errors.title = 'Introduce un título';
  return errors;
}

/** The submit's checks in their order, then the draft. */
export function submitDraft(form: BudgetDraftForm, editing: Budget | null): DraftSubmit {
  const errors = draftFieldErrors(form);
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  const hasFile = form.fileName !== null && form.fileBytes !== null && form.fileBytes.length > 0;
  if (editing === null && !hasFile)
    return { kind: 'refused', message: 'Adjunta un PDF para el presupuesto.' };
  const email = form.email.trim();
  if (email === '' || !email.includes('@')) {
    return { kind: 'refused', message: 'Indica un correo electrónico válido para enviar el presupuesto.' };
  }
  if (isNewRegularClient(form) && (form.name.trim() === '' || form.document.trim() === '')) {
    return {
      kind: 'refused',
      message: 'Para un cliente habitual nuevo debes indicar al menos nombre y documento.',
    };
  }
  return {
    kind: 'draft',
    draft: {
      walkInClient: form.walkInClient,
      ownerId: form.ownerId,
      contactEmail: email,
      clientName: orNone(form.name),
      phone: orNone(form.phone),
      documentId: orNone(form.document),
      title: form.title.trim(),
      description: orNone(form.description),
      currency: 'EUR',
      // An empty pick counts as none, so the edit keeps the current PDF.
      fileName: hasFile ? form.fileName : null,
      fileBytes: hasFile ? form.fileBytes : null,
      currentPdfUrl: editing?.pdfUrl ?? null,
    },
  };
}

/** The owners whose name, e-mail, phone or document contains the query, in list order. */
export function filterOwners(owners: readonly Owner[], search: string): readonly Owner[] {
  const query = search.trim().toLowerCase();
  if (query === '') return owners;
  return owners.filter((owner) =>
    [owner.displayName, owner.email ?? '', owner.phone ?? '', owner.documentId].some((text) =>
      text.toLowerCase().includes(query),
    ),
  );
}

/** The first owner whose e-mail is the typed one, ignoring case and blanks around it. */
export function ownerWithEmail(owners: readonly Owner[], email: string): Owner | null {
  const typed = email.trim().toLowerCase();
  if (typed === '') return null;
  return owners.find((owner) => (owner.email ?? '').trim().toLowerCase() === typed) ?? null;
}

/** How an owner reads in the drop-down. */
export function ownerLabel(owner: Owner): string {
  const email = owner.email ?? '';
  return email === '' ? owner.displayName : `${owner.displayName} - ${email}`;
}

function orNone(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
