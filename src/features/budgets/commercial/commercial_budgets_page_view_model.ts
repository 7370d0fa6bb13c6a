import { errorText } from '@/core/app_exception';
import type { Budget } from '@/models/budget';
import type { Owner } from '@/models/owner';
import type { User } from '@/models/user';
import type { Vessel } from '@/models/vessel';
import type { BudgetService } from '@/services/budget_service';
import type { FleetService } from '@/services/fleet_service';
import { BusyKeys } from '@/viewmodels/busy_keys';
import { LoadingPageViewModel, type PageLoadRun } from '@/viewmodels/page_view_model';
import type { BudgetDraft } from './budget_draft';
import { filterBudgets } from './budget_search';

export interface DraftDialogOptions {
  readonly owners: readonly Owner[];
  readonly budget: Budget | null;
  readonly title: string;
  readonly submitLabel: string;
  /**
   * Sends the draft; why it failed, or nothing. The dialog closes only once it went through, so a failure keeps
   * every field and the picked PDF for another try.
   */
  readonly save: (draft: BudgetDraft) => Promise<string | null>;
}

/**
 * What earlier tries of one dialog already stored: the client registered and the PDF uploaded, so that a retry
 * neither registers the client twice nor leaves another copy of the PDF on the server.
 */
interface DraftTries {
  owner: { readonly key: string; readonly id: number } | null;
  pdf: { readonly key: string; readonly bytes: Uint8Array; readonly url: string } | null;
}

export interface CommercialBudgetsDeps {
  /** Read at each use: the token of the moment. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  budgets: Pick<
    BudgetService,
    | 'getBudgets'
    | 'createBudget'
    | 'updateBudgetDraft'
    | 'reissueBudget'
    | 'updateBudgetStatus'
    | 'deleteBudget'
    | 'uploadBudgetPdf'
    | 'downloadBudgetPdf'
  >;
  fleet: Pick<FleetService, 'getOwners' | 'getVessels' | 'createOwner'>;
  /** Settles when the dialog has closed, after a save that went through or a cancel. */
  openDraftDialog: (options: DraftDialogOptions) => Promise<unknown>;
  /** Anything but true keeps the budget. */
  confirmDelete: (budget: Budget) => Promise<boolean | undefined>;
  /** Opens the modal progress dialog; the function it gives closes it. */
  showProgress: () => () => void;
  showPdf: (bytes: Uint8Array) => Promise<void>;
  showSnackBar: (message: string) => void;
}

/** Commercial staff and administrators prepare, send, re-issue and delete budgets and open their PDFs. */
export class CommercialBudgetsPageViewModel extends LoadingPageViewModel {
  private _creating = false;
  /** The budgets an action runs on; their buttons wait, so one tap is one request. */
  private readonly busy = new BusyKeys<number>(
    () => {
      this.notifyListeners();
    },
    () => this.isShown(),
  );
  private _search = '';
  private _budgets: readonly Budget[] = [];
  private _owners: readonly Owner[] = [];
  private _vessels: readonly Vessel[] = [];

  constructor(private readonly deps: CommercialBudgetsDeps) {
    super(deps.session);
  }

  get creating(): boolean {
    return this._creating;
  }

  isBusy(budget: Budget): boolean {
    return this.busy.has(budget.id);
  }

  get search(): string {
    return this._search;
  }

  get budgets(): readonly Budget[] {
    return this._budgets;
  }

  get owners(): readonly Owner[] {
    return this._owners;
  }

  /** Loaded with the others; the page does not show them. */
  get vessels(): readonly Vessel[] {
    return this._vessels;
  }

  /** The budgets that pass the search, in the server's order. */
  get shownBudgets(): readonly Budget[] {
    return filterBudgets(this._budgets, this._owners, this._search);
  }

  setSearch(text: string): void {
    this._search = text;
    this.notifyListeners();
  }

  protected async loadContent({ token }: PageLoadRun): Promise<() => void> {
    const [budgets, owners, vessels] = await Promise.all([
      this.deps.budgets.getBudgets(token),
      this.deps.fleet.getOwners(token),
      this.deps.fleet.getVessels(token),
    ]);
    return () => {
      this._budgets = budgets;
      this._owners = owners;
      this._vessels = vessels;
    };
  }

  async createBudget(): Promise<void> {
    const tries: DraftTries = { owner: null, pdf: null };
    await this.deps.openDraftDialog({
      owners: this._owners,
      budget: null,
      title: 'Nuevo presupuesto',
      submitLabel: 'Crear borrador',
      save: (draft) => this.saveNewDraft(draft, tries),
    });
  }

  private async saveNewDraft(draft: BudgetDraft, tries: DraftTries): Promise<string | null> {
    if (!this.isShown()) return null;
    const token = this.token();
    if (token === '') return null;
    this._creating = true;
    this.notifyListeners();
    const made = { created: false };
    try {
      const ownerId = await this.ownerOf(token, draft, made, tries);
      const pdfUrl = await this.uploadedPdf(token, draft, ownerId, tries, false);
      await this.deps.budgets.createBudget(token, {
        ownerId,
        contactEmail: draft.contactEmail,
        newClientName: draft.clientName,
        title: draft.title,
        description: draft.description,
        pdfUrl: pdfUrl ?? '',
      });
      await this.reloadIfShown();
      this.snack('Presupuesto creado en borrador y listo para enviar al cliente.');
      return null;
    } catch (error) {
      const failure = `No se pudo crear el presupuesto: ${errorText(error)}`;
      this.snack(failure);
      // A client registered before the failure is in the list at the next try, so it is not made twice.
      if (made.created) await this.reloadIfShown();
      return failure;
    } finally {
      if (this.isShown()) {
        this._creating = false;
        this.notifyListeners();
      }
    }
  }

  editBudget(budget: Budget): Promise<void> {
    return this.busy.run(budget.id, () => this.runEdit(budget));
  }

  private async runEdit(budget: Budget): Promise<void> {
    const tries: DraftTries = { owner: null, pdf: null };
    await this.deps.openDraftDialog({
      owners: this._owners,
      budget,
      title: 'Editar borrador',
      submitLabel: 'Guardar cambios',
      save: (draft) => this.saveEditedDraft(budget, draft, tries),
    });
  }

  private async saveEditedDraft(
    budget: Budget,
    draft: BudgetDraft,
    tries: DraftTries,
  ): Promise<string | null> {
    if (!this.isShown()) return null;
    const token = this.token();
    if (token === '') return null;
    const made = { created: false };
    try {
      const ownerId = await this.ownerOf(token, draft, made, tries);
      const pdfUrl =
        (await this.uploadedPdf(token, draft, ownerId, tries, true)) ?? draft.currentPdfUrl ?? budget.pdfUrl;
      await this.deps.budgets.updateBudgetDraft(token, budget.id, {
        ownerId,
        contactEmail: draft.contactEmail,
        newClientName: draft.clientName,
        title: draft.title,
        description: draft.description,
        pdfUrl,
      });
      await this.reloadIfShown();
      this.snack('Borrador actualizado. Ya puedes revisarlo o enviarlo.');
      return null;
    } catch {
      const failure = 'No se pudo actualizar el borrador. Inténtalo de nuevo.';
      this.snack(failure);
      if (made.created) await this.reloadIfShown();
      return failure;
    }
  }

  reissueBudget(budget: Budget): Promise<void> {
    return this.busy.run(budget.id, () => this.runReissue(budget));
  }

  private async runReissue(budget: Budget): Promise<void> {
    const token = this.token();
    if (token === '') return;
    let draft: Budget;
    try {
      draft = await this.deps.budgets.reissueBudget(token, budget.id);
    } catch {
      this.snack('No se pudo rehacer la oferta en este momento.');
      return;
    }
    if (!this.isShown()) return;
    await this.editBudget(draft);
    await this.reloadIfShown();
    this.snack('Se ha creado una nueva oferta en borrador a partir del rechazo.');
  }

  sendBudget(budget: Budget): Promise<void> {
    return this.busy.run(budget.id, () => this.runSend(budget));
  }

  private async runSend(budget: Budget): Promise<void> {
    const token = this.token();
    if (token === '') return;
    // Without an address nothing can reach the client, so the draft stays unsent.
    if ((budget.ownerEmail ?? '').trim() === '') {
      this.snack('El cliente no tiene correo para recibir el presupuesto.');
      return;
    }
    try {
      await this.deps.budgets.updateBudgetStatus(token, budget.id, 'SENT');
      await this.reloadIfShown();
      if (budget.walkInClient)
        this.snack('Presupuesto enviado al cliente de paso con acceso directo al PDF.');
      else if (budget.clientHasAccount) this.snack('Presupuesto enviado al cliente por correo.');
      else this.snack('Presupuesto enviado. El cliente recibirá también la invitación para darse de alta.');
    } catch (error) {
      this.snack(`No se pudo enviar el presupuesto: ${errorText(error)}`);
    }
  }

  deleteBudget(budget: Budget): Promise<void> {
    return this.busy.run(budget.id, () => this.runDelete(budget));
  }

  private async runDelete(budget: Budget): Promise<void> {
    const confirmed = await this.deps.confirmDelete(budget);
    if (confirmed !== true || !this.isShown()) return;
    const token = this.token();
    if (token === '') return;
    try {
      await this.deps.budgets.deleteBudget(token, budget.id);
      await this.reloadIfShown();
      this.snack('Presupuesto eliminado.');
    } catch (error) {
      this.snack(`No se pudo eliminar el presupuesto: ${errorText(error)}`);
    }
  }

  async openPdf(budget: Budget): Promise<void> {
    const token = this.token();
    if (token === '' || !this.isShown()) return;
    let close: (() => void) | null = this.deps.showProgress();
    const closeProgress = (): void => {
      close?.();
      close = null;
    };
    try {
      const bytes = await this.deps.budgets.downloadBudgetPdf(token, budget.pdfUrl);
      if (!this.isShown()) {
        closeProgress();
        return;
      }
      closeProgress();
      await this.deps.showPdf(bytes);
    } catch (error) {
      closeProgress();
      this.snack(`Error al cargar el PDF: ${errorText(error)}`);
    }
  }

  /**
   * The draft's owner: the chosen one, none for a walk-in client, or a new one registered now (or by an earlier
   * try of the same dialog with the same client details).
   */
  private async ownerOf(
    token: string,
    draft: BudgetDraft,
    made: { created: boolean },
    tries: DraftTries,
  ): Promise<number | null> {
    if (draft.walkInClient || draft.ownerId !== null) return draft.ownerId;
    const key = JSON.stringify([draft.clientName, draft.documentId, draft.phone, draft.contactEmail]);
    if (tries.owner?.key === key) return tries.owner.id;
    const owner = await this.deps.fleet.createOwner(token, {
      type: 'PERSON',
      displayName: draft.clientName ?? '',
      documentId: draft.documentId ?? '',
      phone: draft.phone,
      email: draft.contactEmail,
    });
    made.created = true;
    tries.owner = { key, id: owner.id };
    return owner.id;
  }

  /**
   * The address of the draft's new PDF, uploaded now or by an earlier try of the same dialog for the same file
   * and client; none when an edit brings no new file (a new draft always sends its file).
   */
  private async uploadedPdf(
    token: string,
    draft: BudgetDraft,
    ownerId: number | null,
    tries: DraftTries,
    editing: boolean,
  ): Promise<string | null> {
    const { fileBytes, fileName } = draft;
    if (editing && (fileBytes === null || fileBytes.length === 0 || fileName === null)) return null;
    const key = JSON.stringify([fileName, ownerId, draft.clientName]);
    const bytes = fileBytes ?? new Uint8Array();
    if (tries.pdf?.key === key && tries.pdf.bytes === bytes) return tries.pdf.url;
    const uploaded = await this.deps.budgets.uploadBudgetPdf(
      token,
      bytes,
      fileName ?? '',
      ownerId,
      draft.clientName,
    );
    tries.pdf = { key, bytes, url: uploaded.fileUrl };
    return uploaded.fileUrl;
  }

  private async reloadIfShown(): Promise<void> {
    if (this.isShown()) await this.load();
  }

  private snack(message: string): void {
    if (this.isShown()) this.deps.showSnackBar(message);
  }

  private token(): string {
    return this.deps.session.accessToken;
  }
}
