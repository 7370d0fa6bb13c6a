import { createContext } from 'react';
import type { WorkOrder } from '@/models/work_order';
import type { PartesCounts } from './partes_search';

/** What the list shows for the query on screen, which follows the search field a step behind. */
export interface PartesResults {
  /** The matching work orders, in the list's order. */
  readonly matches: readonly WorkOrder[];
  readonly counts: PartesCounts;
  /** Shown only while a query is typed. */
  readonly resultCount: number | null;
  /** The panel under the figures when no card follows; none otherwise. */
  readonly emptyMessage: string | null;
}

/**
 * Handed down apart from the props, so that a new query redraws only the figures and the cards that read it
 * and not the page around them.
 */
export const PartesResultsContext = createContext<PartesResults>({
  matches: [],
  counts: { signed: 0, pending: 0, highPriority: 0 },
  resultCount: null,
  emptyMessage: null,
});
