import type { Budget } from '@/models/budget';
import type { Owner } from '@/models/owner';

/**
 * The budgets whose texts contain the query (trimmed, any case): title, description, client, e-mail, vessel,
 * status, the owner file's e-mail, phone and document, and the amount with two decimals. List order is kept.
 */
export function filterBudgets(
  budgets: readonly Budget[],
  owners: readonly Owner[],
  search: string,
): readonly Budget[] {
  const query = search.trim().toLowerCase();
  if (query === '') return budgets;
  return budgets.filter((budget) => {
    const owner = owners.find((candidate) => candidate.id === budget.ownerId);
    const texts = [
      budget.title,
      budget.description ?? '',
      budget.ownerName,
      budget.ownerEmail ?? '',
      budget.vesselName,
      budget.status,
      owner?.email ?? '',
      owner?.phone ?? '',
      owner?.documentId ?? '',
    ].map((text) => text.trim().toLowerCase());
    if (budget.amount !== null) texts.push(budget.amount.toFixed(2));
    return texts.some((text) => text.includes(query));
  });
}

export interface BudgetFigures {
  readonly drafts: number;
  readonly sent: number;
  readonly answered: number;
}

export function budgetFigures(budgets: readonly Budget[]): BudgetFigures {
  const count = (...statuses: string[]) =>
    budgets.filter((budget) => statuses.includes(budget.status)).length;
  return { drafts: count('DRAFT'), sent: count('SENT'), answered: count('ACCEPTED', 'REJECTED') };
}
