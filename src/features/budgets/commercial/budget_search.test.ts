/*
 * Checks the budget search and the status counts against one shared list of six budgets. The
 * searches compare ids in order, so a reordered result fails as well as a wrong match.
 */
import { describe, expect, it } from 'vitest';
import { makeBudget, makeOwner } from '@/test/budget_fixture';
import { budgetFigures, filterBudgets } from './budget_search';

const budgets = [
  makeBudget({ id: 1, status: 'SENT', amount: 12.5, title: 'Antifouling' }),
  makeBudget({ id: 2, status: 'DRAFT', ownerId: 9, ownerName: 'Jorge', ownerEmail: null, title: 'Hélice' }),
  makeBudget({ id: 3, status: 'ACCEPTED', vesselName: 'Alborán', description: 'Revisión anual' }),
  makeBudget({ id: 4, status: 'REJECTED', title: 'Motor' }),
  makeBudget({ id: 5, status: 'CANCELLED', title: 'Cancelado' }),
  makeBudget({ id: 6, status: 'ARCHIVED', title: 'Otro estado' }),
];
/**
 * Linked to budget 2 through `ownerId` 9. The phone and document searches can only succeed by way
 * of this owner.
 */
const owners = [makeOwner({ id: 9, displayName: 'Jorge', phone: '611 222 333', documentId: 'X777' })];

describe('filterBudgets', () => {
  // "12.50" finds the amount 12.5 because amounts are compared with two decimals.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4, 5, 6]],
    ['sent', [1]],
    ['12.50', [1]],
    ['  ALBORÁN ', [3]],
    ['revisión', [3]],
    ['611 222', [2]],
    ['x777', [2]],
    ['sin coincidencias', []],
  ])('%j keeps %j in the server order', (search, ids) => {
    expect(filterBudgets(budgets, owners, search).map((budget) => budget.id)).toEqual(ids);
  });
});

describe('budgetFigures', () => {
  it('counts drafts, sent and answered; cancelled and unknown statuses count in none', () => {
    // `answered` is 2: one ACCEPTED plus one REJECTED.
    expect(budgetFigures(budgets)).toEqual({ drafts: 1, sent: 1, answered: 2 });
  });
});
