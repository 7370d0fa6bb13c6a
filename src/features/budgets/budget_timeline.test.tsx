/*
 * Checks the history of a budget as drawn, and separately the two functions that turn event types
 * and actor roles into Spanish labels. The entries pass through the budget fixture first, so the
 * component gets parsed timeline entries and not raw JSON.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import type { JsonObject } from '../../core/json/json_value';
import { makeBudget } from '../../test/budget_fixture';
import { BudgetTimeline, budgetActorRole, budgetEventScheme } from './budget_timeline';

/**
 * Takes raw entries, so a test can leave out fields such as the actor or the note and see what is
 * shown instead.
 */
const timelineOf = (...entries: JsonObject[]) => makeBudget({ timeline: entries }).timeline;

describe('BudgetTimeline', () => {
  it('says so when there is no history', () => {
    render(<BudgetTimeline timeline={[]} />);
    expect(screen.getByText('Aún no hay eventos registrados para este presupuesto.')).toBeInTheDocument();
  });

  it('draws the entries in the server order, a connector under all but the last, the local time', () => {
    render(
      <BudgetTimeline
        timeline={timelineOf(
          {
            eventType: 'SENT',
            actorName: 'Marta Gil',
            actorRole: 'COMERCIAL',
            createdAt: '2025-03-07T08:05:00Z',
          },
          {
            eventType: 'CREATED',
            actorName: 'Marta Gil',
            actorRole: 'COMERCIAL',
            createdAt: '2025-03-06T10:00:00Z',
          },
        )}
      />,
    );
    const tiles = screen.getAllByTestId('budget-event');
    // The cast only tells the compiler that two tiles exist; the comparison of labels below is
    // what proves the number.
    const [first, second] = tiles as [HTMLElement, HTMLElement];
    // The later event comes first in the input and must stay first, so sorting by date ascending
    // would fail here.
    expect(
      tiles.map((tile) => within(tile).getByText(/Enviado al cliente|Borrador creado/).textContent),
    ).toEqual(['Enviado al cliente', 'Borrador creado']);
    // Madrid is UTC+1 in March.
    expect(within(first).getByText('07/03/2025 09:05')).toBeInTheDocument();
    expect(within(first).getByText('Comercial: Marta Gil')).toBeInTheDocument();
    // Two entries give one connector, and the next check places it: the last tile has none.
    expect(screen.getAllByTestId('budget-event-connector')).toHaveLength(1);
    expect(within(second).queryByTestId('budget-event-connector')).toBeNull();
  });

  it('shows a trimmed note, and no box for a blank one', () => {
    render(
      <BudgetTimeline
        timeline={timelineOf(
          { eventType: 'ACCEPTED', note: '  De acuerdo con el precio ', createdAt: '2025-03-07T08:05:00Z' },
          { eventType: 'REJECTED', note: '   ', createdAt: '2025-03-07T08:05:00Z' },
        )}
      />,
    );
    const [accepted, rejected] = screen.getAllByTestId('budget-event') as [HTMLElement, HTMLElement];
    expect(within(accepted).getByText('De acuerdo con el precio')).toBeInTheDocument();
    // The whole text of the tile, joined without separators: label, time, actor. Any trace of the
    // blank note would break the match, and an entry without an actor reads "Sistema: Sistema".
    expect(rejected.textContent).toBe('Presupuesto rechazado07/03/2025 09:05Sistema: Sistema');
  });
});

describe('the event and actor wording', () => {
  // An unknown type falls back to the wording of CREATED. `toString` is there because a plain
  // object lookup would find the inherited method instead of falling back.
  it.each<[string, string]>([
    ['UPDATED', 'Borrador actualizado'],
    ['REISSUED', 'Nueva oferta creada'],
    ['VESSEL_LINKED', 'Embarcación vinculada'],
    ['CANCELLED', 'Presupuesto cancelado'],
    ['CREATED', 'Borrador creado'],
    ['SOMETHING_NEW', 'Borrador creado'],
    ['toString', 'Borrador creado'],
  ])('%s reads %j', (eventType, label) => {
    expect(budgetEventScheme(eventType).label).toBe(label);
  });

  // WORKER has no wording of its own and reads the same as SYSTEM.
  it.each<[string, string]>([
    ['CLIENT', 'Cliente'],
    ['ADMIN', 'Administrador'],
    ['WORKER', 'Sistema'],
    ['SYSTEM', 'Sistema'],
  ])('the role %s reads %j', (role, shown) => {
    expect(budgetActorRole(role)).toBe(shown);
  });
});
