/*
 * Loads the signed-in client's budgets and derives the dashboard's figures from that single list.
 * The start hook launches load, which announces the loading state, awaits the service, and then
 * announces either the budgets or an error text. The pending list and accepted count are filtered
 * afresh on each read, so they cannot drift from the stored budgets.
 */
import { errorText } from '../../../core/app_exception';
import type { Budget } from '../../../models/budget';
import type { User } from '../../../models/user';
import type { BudgetService } from '../../../services/budget_service';
import { PageViewModel } from '../../../viewmodels/page_view_model';

export interface ClientDashboardDeps {
  session: { readonly currentUser: User | null };
  budgets: Pick<BudgetService, 'getBudgets'>;
}

/** The client's home: the budgets waiting for an answer and three figures; it changes nothing. */
export class ClientDashboardPageViewModel extends PageViewModel {
  private _loading = true;
  private _loadError: string | null = null;
  private _budgets: readonly Budget[] = [];

  constructor(private readonly deps: ClientDashboardDeps) {
    super();
  }

  protected override start(): void {
    void this.load();
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadError(): string | null {
    return this._loadError;
  }

  get budgets(): readonly Budget[] {
    return this._budgets;
  }

  /** Budgets sent and not yet answered, in the server's order. */
  get pending(): readonly Budget[] {
    return this._budgets.filter((budget) => budget.status === 'SENT');
  }

  get acceptedCount(): number {
    return this._budgets.filter((budget) => budget.status === 'ACCEPTED').length;
  }

  async load(): Promise<void> {
    // A missing user and an empty token end the same way: an error text and no request.
    const token = this.deps.session.currentUser?.token ?? '';
    if (token === '') {
      this._loading = false;
      this._loadError = 'Sesión no válida';
      this.notifyListeners();
      return;
    }
    this._loading = true;
    // A reload clears the old error but keeps the old budgets, which stay readable while it runs
    // and if it fails.
    this._loadError = null;
    this.notifyListeners();
    try {
      const budgets = await this.deps.budgets.getBudgets(token);
      // The page may have gone while the request ran; its late answer then changes no state and
      // notifies nobody.
      if (!this.isShown()) return;
      this._budgets = budgets;
    } catch (error) {
      if (!this.isShown()) return;
      this._loadError = errorText(error);
    }
    this._loading = false;
    this.notifyListeners();
  }
}

/** "Hola, " and the first word of the name, or "Hola" without one. */
export function clientGreeting(user: User | null): string {
  const first = (user?.name ?? '').split(' ')[0] ?? '';
  return first === '' ? 'Hola' : `Hola, ${first}`;
}
