import { objectList } from '../core/json/lenient_rules';
import type { JsonObject } from '../core/json/json_value';
import {
  numberAsInteger,
  numberAsReal,
  optionalBoolean,
  optionalString,
  requiredDate,
  requiredNumberAsInteger,
  requiredString,
} from '../core/json/strict_rules';
import { BudgetTimelineEntry } from './budget_timeline_entry';
import { ImmutableRecord } from './record';

/** The vessel name the server gives a budget whose client has still to choose or register the vessel. */
const PENDING_VESSEL_NAME = 'embarcacion pendiente de registrar';

export interface BudgetFields {
  readonly id: number;
  /** The client's `Owner`; none for a walk-in client. */
  readonly ownerId: number | null;
  readonly ownerName: string;
  /** The address that receives the budget. */
  readonly ownerEmail: string | null;
  /** A client without an owner file, who is not asked to register. */
  readonly walkInClient: boolean;
  /** The client can sign in. */
  readonly clientHasAccount: boolean;
  readonly vesselName: string;
  /** The rejected budget this one was re-issued from. */
  readonly originBudgetId: number | null;
  readonly title: string;
  readonly description: string | null;
  readonly amount: number | null;
  readonly currency: string;
  /** The stored PDF's address. */
  readonly pdfUrl: string;
  /** "DRAFT", "SENT", "ACCEPTED", "REJECTED" or "CANCELLED". */
  readonly status: string;
  readonly clientObservations: string | null;
  /** In the server's order. */
  readonly timeline: readonly BudgetTimelineEntry[];
}

/** A budget (quote) prepared by commercial staff for a registered or walk-in client, with its PDF and history. */
export class Budget extends ImmutableRecord<BudgetFields>() {
  static fromJson(json: JsonObject): Budget {
    const budget = new Budget({
      id: requiredNumberAsInteger(json, 'id'),
      ownerId: numberAsInteger(json, 'ownerId'),
      ownerName: requiredString(json, 'ownerName'),
      ownerEmail: optionalString(json, 'ownerEmail'),
      walkInClient: optionalBoolean(json, 'walkInClient') ?? false,
      clientHasAccount: optionalBoolean(json, 'clientHasAccount') ?? false,
      vesselName: optionalString(json, 'vesselName') ?? 'Sin embarcación',
      originBudgetId: numberAsInteger(json, 'originBudgetId'),
      title: requiredString(json, 'title'),
      description: optionalString(json, 'description'),
      amount: numberAsReal(json, 'amount'),
      currency: optionalString(json, 'currency') ?? 'EUR',
      pdfUrl: requiredString(json, 'pdfUrl'),
      status: requiredString(json, 'status'),
      clientObservations: optionalString(json, 'clientObservations'),
      timeline: objectList(json, 'timeline', (element) => BudgetTimelineEntry.fromJson(element)),
    });
    // Not kept, but a value breaking its rule still rejects the budget. "sentAt" and "clientDecidedAt" are read
    // leniently, so nothing they hold can.
    numberAsInteger(json, 'vesselId');
    requiredNumberAsInteger(json, 'createdByWorkerId');
    requiredString(json, 'createdByWorkerName');
    optionalString(json, 'originBudgetTitle');
    requiredDate(json, 'createdAt');
    requiredDate(json, 'updatedAt');
    return budget;
  }

  /** No real vessel yet: the client links one before the PDF opens. */
  get hasPendingVessel(): boolean {
    return this.vesselName.trim().toLowerCase() === PENDING_VESSEL_NAME;
  }

  /** "12.50 EUR": two decimals with a point and no grouping, or "Importe pendiente" without an amount. */
  get amountText(): string {
    return this.amount === null ? 'Importe pendiente' : `${this.amount.toFixed(2)} ${this.currency}`;
  }
}
