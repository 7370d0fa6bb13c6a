import type { Budget } from '@/models/budget';
import type { Owner } from '@/models/owner';
import type { FilePicker, PickedFile } from '@/platform/file_picker';
import { PageViewModel } from '@/viewmodels/page_view_model';
import {
  filterOwners,
  ownerWithEmail,
  submitDraft,
  type BudgetDraft,
  type DraftFieldErrors,
} from './budget_draft';

export interface BudgetDraftEditorDeps {
  readonly filePicker: Pick<FilePicker, 'pickFile'>;
  readonly readFile: (file: PickedFile) => Promise<Uint8Array>;
  readonly showMessage: (message: string) => void;
  /** Sends the draft: why it failed, or nothing. */
  readonly save: (draft: BudgetDraft) => Promise<string | null>;
  /** Closes the dialog once the draft is saved. */
  readonly close: (draft: BudgetDraft) => void;
}

export interface DraftClientFields {
  readonly ownerId: number | null;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly document: string;
}

export interface PickedPdf {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const knownEmailMessage = 'Ya hay un cliente con ese correo: se ha seleccionado su ficha.';

/** The client fields at the start: the budget's, completed from its owner file when it is in the list. */
function startingFields(owners: readonly Owner[], budget: Budget | null): DraftClientFields {
  const ownerId = budget?.ownerId ?? null;
  const fields: DraftClientFields = {
    ownerId,
    name: budget?.ownerName ?? '',
    email: budget?.ownerEmail ?? '',
    phone: '',
    document: '',
  };
  const owner = owners.find((candidate) => candidate.id === ownerId);
  if (ownerId === null || owner === undefined) return fields;
  return { ...fields, name: owner.displayName, phone: owner.phone ?? '', document: owner.documentId };
}

function appliedOwner(owner: Owner): DraftClientFields {
  return {
    ownerId: owner.id,
    name: owner.displayName,
    email: owner.email ?? '',
    phone: owner.phone ?? '',
    document: owner.documentId,
  };
}

/** A budget draft being written: who the client is, the e-mail, title, description and PDF; it sends nothing. */
export class BudgetDraftEditorModel extends PageViewModel {
  private _walkIn: boolean;
  private _client: DraftClientFields;
  private _search = '';
  private _title: string;
  private _description: string;
  private _picked: PickedPdf | null = null;
  private _errors: DraftFieldErrors = {};
  private _saving = false;
  private _saveFailure: string | null = null;
  private pickRun = 0;

  constructor(
    private readonly deps: BudgetDraftEditorDeps,
    readonly owners: readonly Owner[],
    readonly budget: Budget | null,
  ) {
    super();
    // A new budget starts as walk-in; an edited one keeps its kind.
    this._walkIn = budget?.walkInClient ?? budget?.ownerId == null;
    this._client = startingFields(owners, budget);
    this._title = budget?.title ?? '';
    this._description = budget?.description ?? '';
  }

  get walkIn(): boolean {
    return this._walkIn;
  }
  get client(): DraftClientFields {
    return this._client;
  }
  get search(): string {
    return this._search;
  }
  get title(): string {
    return this._title;
  }
  get description(): string {
    return this._description;
  }
  /** The draft is being sent: the dialog waits, with every field and the file kept. */
  get saving(): boolean {
    return this._saving;
  }

  /** Why the last send failed; the dialog stays open to try again. */
  get saveFailure(): string | null {
    return this._saveFailure;
  }

  get picked(): PickedPdf | null {
    return this._picked;
  }
  get errors(): DraftFieldErrors {
    return this._errors;
  }
  get editing(): boolean {
    return this.budget !== null;
  }
  get shownOwners(): readonly Owner[] {
    return filterOwners(this.owners, this._search);
  }
  /** The owner the drop-down shows: the chosen one while the search still lists it. */
  get shownOwnerId(): number | null {
    const id = this._client.ownerId;
    return this.shownOwners.some((owner) => owner.id === id) ? id : null;
  }
  get searchFoundNobody(): boolean {
    return !this._walkIn && this.shownOwners.length === 0 && this._search.trim() !== '';
  }
  get pdfLabel(): string {
    return this._picked?.name ?? (this.editing ? 'Sustituir PDF' : 'Adjuntar PDF');
  }

  setWalkIn(walkIn: boolean): void {
    this._walkIn = walkIn;
    if (walkIn) {
      this._client = { ...this._client, ownerId: null, phone: '', document: '' };
      this._search = '';
    } else {
      // An e-mail typed while walk-in is recognised now, as if typed here.
      this.recogniseEmail(this._client.email);
    }
    this.notifyListeners();
  }
  setSearch(text: string): void {
    this._search = text;
    this.notifyListeners();
  }
  setName(name: string): void {
    this.editClient({ name });
  }
  setDocument(document: string): void {
    this.editClient({ document });
  }
  setPhone(phone: string): void {
    this.editClient({ phone });
  }
  setEmail(email: string): void {
    if (!this.recogniseEmail(email)) this._client = { ...this._client, email };
    this.notifyListeners();
  }
  setTitle(text: string): void {
    this._title = text;
    this.notifyListeners();
  }
  setDescription(text: string): void {
    this._description = text;
    this.notifyListeners();
  }

  chooseOwner(id: number | null): void {
    const owner = id === null ? undefined : this.owners.find((candidate) => candidate.id === id);
    this._client = owner === undefined ? { ...this._client, ownerId: id } : appliedOwner(owner);
    this.notifyListeners();
  }

  /** Back to a new client: the owner's file goes, the e-mail stays. */
  startNewClient(): void {
    this.editClient({ ownerId: null, name: '', phone: '', document: '' });
  }

  async pickPdf(): Promise<void> {
    const run = ++this.pickRun;
    try {
      const file = await this.deps.filePicker.pickFile({ extensions: ['pdf'] });
      if (file === null || !this.isShown()) return;
      const bytes = await this.deps.readFile(file);
      // A later pick that finished first wins; this one is stale.
      if (!this.isShown() || run !== this.pickRun) return;
      this._picked = { name: file.name, bytes };
      this.notifyListeners();
    } catch {
      // The previous file stays; there is nothing the user can do about a failed read but pick again.
      if (this.isShown()) this.deps.showMessage('No se pudo leer el PDF. Inténtalo de nuevo.');
    }
  }

  async submit(): Promise<void> {
    if (this._saving) return;
    // A new regular client whose e-mail is on file would be a second owner with it: take the one on file.
    if (!this._walkIn && this._client.ownerId === null && this.recogniseEmail(this._client.email)) {
      this._errors = {};
      this.notifyListeners();
      this.deps.showMessage(knownEmailMessage);
      return;
    }
    const client = this._client;
    const result = submitDraft(
      {
        walkInClient: this._walkIn,
        ownerId: client.ownerId,
        title: this._title,
        description: this._description,
        email: client.email,
        name: client.name,
        phone: client.phone,
        document: client.document,
        fileName: this._picked?.name ?? null,
        fileBytes: this._picked?.bytes ?? null,
      },
      this.budget,
    );
    this._errors = result.kind === 'invalid' ? result.errors : {};
    this.notifyListeners();
    if (result.kind === 'refused') this.deps.showMessage(result.message);
    if (result.kind !== 'draft') return;
    this._saving = true;
    this._saveFailure = null;
    this.notifyListeners();
    const failure = await this.deps.save(result.draft);
    if (!this.isShown()) return;
    this._saving = false;
    this._saveFailure = failure;
    this.notifyListeners();
    if (failure === null) this.deps.close(result.draft);
  }

  /** A regular client's known e-mail brings the whole owner file in; says whether it did. */
  private recogniseEmail(email: string): boolean {
    const match = this._walkIn ? null : ownerWithEmail(this.owners, email);
    if (match === null || match.id === this._client.ownerId) return false;
    this._client = appliedOwner(match);
    return true;
  }

  private editClient(change: Partial<DraftClientFields>): void {
    this._client = { ...this._client, ...change };
    this.notifyListeners();
  }
}
