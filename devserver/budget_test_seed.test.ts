/*
 * Seeds budgets through applySeed and reads the result back from the budget and fleet state,
 * without sending a request. That state is shared between tests, so each one starts from a reset.
 * One test follows an owned and a walk-in budget into the stored records; the other feeds in
 * malformed sections and expects an exception with the number of budgets unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { budgetsState } from './seed/budgets';
import { fleetState } from './seed/fleet';
import { resetState } from './state';
import { applySeed } from './test_seed';

describe('the budgets of a test seed', () => {
  beforeEach(() => {
    resetState();
  });

  it('replaces every budget, with its owner, vessel, PDF and history', () => {
    applySeed({
      accounts: [{ email: 'lola@cliente.example', name: 'Lola Mar', role: 'CLIENT', owner: 'Lola Mar' }],
      budgets: [
        {
          owner: 'Lola Mar',
          title: 'Pintura de cubierta',
          status: 'SENT',
          amount: 640,
          events: [
            { eventType: 'CREATED', actorName: 'Marta Gil', actorRole: 'COMERCIAL' },
            { eventType: 'SENT', actorName: 'Marta Gil', actorRole: 'COMERCIAL', note: 'Por correo' },
          ],
        },
        { owner: null, ownerEmail: 'paso@correo.example', title: 'Ánodos', status: 'DRAFT', vessel: null },
      ],
    });
    const { budgets, files } = budgetsState();
    // Ids follow the position in the seed, starting at 1, and the owner of null is what makes the
    // second budget a walk-in one.
    expect(budgets.map((budget) => [budget.id, budget.title, budget.walkInClient])).toEqual([
      [1, 'Pintura de cubierta', false],
      [2, 'Ánodos', true],
    ]);
    const owner = fleetState().owners.find((candidate) => candidate.displayName === 'Lola Mar');
    expect(budgets[0]?.ownerId).toBe(owner?.id);
    // The first budget leaves its vessel out, which ends up as null just like the explicit null of
    // the second.
    expect(budgets[0]?.vesselId).toBeNull();
    expect(budgets[0]?.timeline.map((event) => event.eventType)).toEqual(['CREATED', 'SENT']);
    expect(files.get('seeded-1.pdf')?.data.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it.each<[string, unknown]>([
    ['a list that is not one', { title: 'x' }],
    ['an unknown key', [{ title: 'x', status: 'SENT', owner: null, price: 3 }]],
    ['a walk-in budget with a vessel', [{ title: 'x', status: 'SENT', owner: null, vessel: 'Brisa' }]],
    ['a missing title', [{ status: 'SENT', owner: 'Lola' }]],
  ])('refuses %s and changes nothing', (_name, budgets) => {
    const before = budgetsState().budgets.length;
    expect(() => applySeed({ budgets })).toThrow();
    expect(budgetsState().budgets).toHaveLength(before);
  });
});
