import type { Budget } from '@/models/budget';
import type { User } from '@/models/user';
import type { BudgetService } from '@/services/budget_service';
import { LoadingPageViewModel, type PageLoadRun } from '@/viewmodels/page_view_model';

export interface ClientDashboardDeps {
  session: { readonly currentUser: User | null };
  budgets: Pick<BudgetService, 'getBudgets'>;
}

/** The client's home: the budgets waiting for an answer and three figures; it changes nothing. */
export class ClientDashboardPageViewModel extends LoadingPageViewModel {
  private _budgets: readonly Budget[] = [];

  constructor(private readonly deps: ClientDashboardDeps) {
    super(deps.session, 'Sesión no válida');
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

  protected async loadContent({ token }: PageLoadRun): Promise<() => void> {
    const budgets = await this.deps.budgets.getBudgets(token);
    return () => {
      this._budgets = budgets;
    };
  }
}

/** "Hola, " and the first word of the name, or "Hola" without one. */
export function clientGreeting(user: User | null): string {
  const first = (user?.name ?? '').split(' ')[0] ?? '';
  return first === '' ? 'Hola' : `Hola, ${first}`;
}
