/** What the work-order list derives from the loaded work orders: its three figures and the search. */
import type { WorkOrder } from '@/models/work_order';

export interface PartesCounts {
  /** Those that count as signed ("Firmados"). */
  readonly signed: number;
  readonly pending: number;
  readonly highPriority: number;
}

export function countPartes(workOrders: readonly WorkOrder[]): PartesCounts {
  let signed = 0;
  let highPriority = 0;
  for (const order of workOrders) {
    if (order.countsAsSigned) signed++;
    if (order.isHighPriority) highPriority++;
  }
  return { signed, pending: workOrders.length - signed, highPriority };
}

/** The search text as it is matched: trimmed and lower-cased; empty matches everything. */
export function partesQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

export interface SearchableParte {
  readonly workOrder: WorkOrder;
  /** Title, owner, vessel and each worker, joined with single spaces, lower-cased. */
  readonly text: string;
}

/** Built once per loaded list, so a keystroke only scans prepared texts. */
export function searchablePartes(workOrders: readonly WorkOrder[]): readonly SearchableParte[] {
  return workOrders.map((workOrder) => ({
    workOrder,
    text: [workOrder.title, workOrder.ownerName, workOrder.vesselName ?? '', ...workOrder.workerNames]
      .join(' ')
      .toLowerCase(),
  }));
}

/** The work orders whose text contains the query, in the list's order. */
export function matchPartes(partes: readonly SearchableParte[], query: string): readonly WorkOrder[] {
  const matches: WorkOrder[] = [];
  for (const parte of partes) {
    if (query === '' || parte.text.includes(query)) matches.push(parte.workOrder);
  }
  return matches;
}
