import { errorText } from '@/core/app_exception';
import type { Budget } from '@/models/budget';
import type { User } from '@/models/user';
import type { Vessel } from '@/models/vessel';
import type { BudgetService } from '@/services/budget_service';
import { LoadingPageViewModel, type PageLoadRun } from '@/viewmodels/page_view_model';

export type BudgetAnswer = 'ACCEPTED' | 'REJECTED';

export interface ClientBudgetsDeps {
  session: { readonly currentUser: User | null; readonly accessToken: string };
  budgets: Pick<
    BudgetService,
    'getBudgets' | 'updateBudgetStatus' | 'assignBudgetVessel' | 'downloadBudgetPdf'
  >;
  /** The client's real vessels, in the server's order; a failure reaches the caller. */
  loadClientVessels: () => Promise<readonly Vessel[]>;
  /** The client's first vessel, or one registered now, or none. */
  ensureClientHasVessel: () => Promise<Vessel | null>;
  /** The vessel-choice dialog; none when cancelled. */
  pickVessel: (vessels: readonly Vessel[]) => Promise<Vessel | undefined>;
  /** The answer dialog with its observations; none unless confirmed. */
  askObservations: (answer: BudgetAnswer, initial: string) => Promise<string | undefined>;
  showPdf: (bytes: Uint8Array) => Promise<void>;
  toast: { success(message: string): void; error(message: string): void };
}

/** The client reads the budgets sent, answers them, links a vessel where one is pending and opens the PDF. */
export class ClientBudgetsPageViewModel extends LoadingPageViewModel {
  private _busy = false;
  private _budgets: readonly Budget[] = [];

  constructor(private readonly deps: ClientBudgetsDeps) {
    super(deps.session, 'Sesión no válida');
  }

  get busy(): boolean {
    return this._busy;
  }

  get budgets(): readonly Budget[] {
    return this._budgets;
  }

  get pendingCount(): number {
    return this._budgets.filter((budget) => budget.status === 'SENT').length;
  }

  protected async loadContent({ token }: PageLoadRun): Promise<() => void> {
    const budgets = await this.deps.budgets.getBudgets(token);
    return () => {
      this._budgets = budgets;
    };
  }

  async respond(budget: Budget, answer: BudgetAnswer): Promise<void> {
    if (this._busy) return;
    const observations = await this.deps.askObservations(answer, budget.clientObservations ?? '');
    if (observations === undefined || !this.isShown()) return;
    const token = this.token();
    if (token === '') return;
    this.setBusy(true);
    try {
      const trimmed = observations.trim();
      await this.deps.budgets.updateBudgetStatus(token, budget.id, answer, trimmed === '' ? null : trimmed);
      if (this.isShown()) await this.load();
      if (this.isShown()) {
        this.deps.toast.success(
          answer === 'ACCEPTED'
            ? 'Presupuesto aceptado correctamente.'
            : 'Presupuesto rechazado correctamente.',
        );
      }
    } catch (error) {
      if (this.isShown()) this.deps.toast.error(`No se pudo responder al presupuesto: ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The card's link button; its failures are shown here, or the client would be left without an answer. */
  async linkVessel(budget: Budget): Promise<void> {
    try {
      await this.ensureBudgetVessel(budget);
    } catch (error) {
      if (this.isShown()) this.deps.toast.error(`No se pudo vincular la embarcación: ${errorText(error)}`);
    }
  }

  async openBudget(budget: Budget): Promise<void> {
    const token = this.token();
    if (token === '') return;
    this.setBusy(true);
    try {
      const vessel = await this.ensureBudgetVessel(budget);
      if (!this.isShown()) return;
      // The client cancelled the choice or the registration: the budget stays unlinked and closed.
      if (budget.hasPendingVessel && vessel === null) return;
      const bytes = await this.deps.budgets.downloadBudgetPdf(token, budget.pdfUrl);
      if (this.isShown()) await this.deps.showPdf(bytes);
    } catch (error) {
      if (this.isShown()) this.deps.toast.error(`No se pudo abrir el presupuesto: ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** Links a marked budget to a vessel of the client; gives the vessel, or none. Failures reach the caller. */
  private async ensureBudgetVessel(budget: Budget): Promise<Vessel | null> {
    const token = this.token();
    if (token === '' || !budget.hasPendingVessel) return null;
    const vessels = await this.deps.loadClientVessels();
    if (!this.isShown()) return null;
    let vessel: Vessel | null;
    if (vessels.length === 0) vessel = await this.deps.ensureClientHasVessel();
    else if (vessels.length === 1) vessel = vessels[0] ?? null;
    else vessel = (await this.deps.pickVessel(vessels)) ?? null;
    if (vessel === null || !this.isShown()) return null;
    await this.deps.budgets.assignBudgetVessel(token, budget.id, vessel.id);
    await this.load();
    return vessel;
  }

  private setBusy(busy: boolean): void {
    if (!this.isShown()) return;
    this._busy = busy;
    this.notifyListeners();
  }

  private token(): string {
    return this.deps.session.accessToken;
  }
}
