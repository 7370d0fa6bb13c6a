import type { JsonObject } from '../core/json/json_value';
import { Budget } from '../models/budget';
import { Owner } from '../models/owner';

/** A budget with fixed values; the JSON keys given replace them. */
export function makeBudget(fields: JsonObject = {}): Budget {
  return Budget.fromJson({
    id: 1,
    ownerId: 7,
    ownerName: 'Carmen Ruiz',
    ownerEmail: 'carmen@cliente.example',
    walkInClient: false,
    clientHasAccount: true,
    vesselName: 'Brisa',
    createdByWorkerId: 4,
    createdByWorkerName: 'Marta Gil',
    title: 'Antifouling',
    pdfUrl: '/api/budgets/files/1-antifouling.pdf',
    status: 'DRAFT',
    createdAt: '2025-03-02T09:30:00Z',
    updatedAt: '2025-03-02T09:30:00Z',
    ...fields,
  });
}

export function makeOwner(fields: JsonObject = {}): Owner {
  return Owner.fromJson({
    id: 7,
    type: 'PERSON',
    displayName: 'Carmen Ruiz',
    documentId: '12345678Z',
    phone: '600111222',
    email: 'carmen@cliente.example',
    ...fields,
  });
}

/** The first bytes of a PDF file, enough for the stand-in server's check. */
export const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n%test\n');
