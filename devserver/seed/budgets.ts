/**
 * Budgets (quotes) of the stand-in server: two drafts (one for a walk-in client), two sent to Carmen Ruiz (client
 * account 5; budget 4 still waits for her to link a vessel), one accepted, two rejected (budget 8 re-issues 7) and
 * one cancelled, each with its PDF and its history. Dates are relative to the moment of seeding.
 */
import { evidenceReportPdf } from '../routes/work_order_evidence_pdf';
import { defineState } from '../state';

/**
 * Holds the budgets and their PDF files in memory, built afresh whenever the state is seeded. The
 * seed entries carry the facts and the history; one pass over them then draws each PDF, files it
 * by name and derives the address, the currency and the last change. A record and its file are
 * joined only by that name, the last segment of pdfUrl. The history runs oldest first, and its
 * last event dates the record.
 */
export interface BudgetEventRecord {
  eventType: string;
  actorName: string;
  actorRole: string;
  note: string | null;
  createdAt: string;
}

/** A budget as kept; vessel names, account facts and the origin's title are looked up when answering. */
export interface BudgetRecord {
  id: number;
  /** None for a walk-in client. */
  ownerId: number | null;
  /**
   * Kept as text in the record because a walk-in client has no owner entry to read it from.
   */
  ownerName: string;
  ownerEmail: string | null;
  walkInClient: boolean;
  /**
   * Null for the walk-in budget 2 and for budget 4, which was sent before a vessel was chosen.
   */
  vesselId: number | null;
  createdByWorkerId: number;
  createdByWorkerName: string;
  /**
   * The budget this one re-issues: 7 in budget 8, null in the other seeded ones.
   */
  originBudgetId: number | null;
  title: string;
  description: string | null;
  /**
   * Null means not priced yet, which differs from 0: the PDF then says "Importe pendiente".
   */
  amount: number | null;
  currency: string;
  pdfUrl: string;
  /**
   * The seed uses DRAFT, SENT, ACCEPTED, REJECTED and CANCELLED. The type is a plain string, so
   * the compiler does not catch a misspelt one.
   */
  status: string;
  /**
   * In the seed, the same words as the note of the client's ACCEPTED or REJECTED event.
   */
  clientObservations: string | null;
  /**
   * Null in the seeded drafts. A cancelled budget keeps the time it was sent, as budget 9 does.
   */
  sentAt: string | null;
  /**
   * Set for acceptance and rejection only. Budget 9 was cancelled by staff, so it stays null and
   * the timeline alone holds that moment.
   */
  clientDecidedAt: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * Oldest first; seeding takes updatedAt from the last entry, so the order matters.
   */
  timeline: BudgetEventRecord[];
}

export interface StoredPdf {
  data: Buffer;
  fileName: string;
}

interface BudgetsData {
  /** In id order, the order GET /budgets answers. */
  budgets: BudgetRecord[];
  /** By the last segment of their address. */
  files: Map<string, StoredPdf>;
  /**
   * Starts above the highest seeded id, 9; a further seeded budget has to raise it or ids would
   * repeat.
   */
  nextBudgetId: number;
  nextFileId: number;
}

/**
 * Ends in a slash because the file name is appended as it is, giving
 * "/api/budgets/files/presupuesto-3.pdf".
 */
export const BUDGET_FILES_PATH = '/api/budgets/files/';

const DAY_MS = 86_400_000;

/**
 * Goes back whole days of 24 hours, then sets the clock in the server's local time; the text is in
 * UTC. Seeded on 8 March at 15:00, daysAgo(1, 10) is 7 March at 10:00 local, which reads 09:00Z in
 * a zone one hour ahead. Zeroing seconds and milliseconds lets separate calls with the same
 * arguments agree, so sentAt equals the time of its SENT event.
 */
function daysAgo(days: number, hour: number, minute = 0): string {
  const date = new Date(Date.now() - days * DAY_MS);
  date.setHours(hour, minute, 0, 0);
  return date.toISOString();
}

/**
 * The staff ids and names repeat those of seeded accounts 4 and 1 and have to stay in step with
 * them.
 */
const MARTA = { id: 4, name: 'Marta Gil', role: 'COMERCIAL' };
const LAURA = { id: 1, name: 'Laura Martín', role: 'ADMIN' };
/**
 * The clients need no id here: they appear only as actors of events, which keep a name and a role.
 */
const CARMEN = { name: 'Carmen Ruiz', role: 'CLIENT' };
const JORGE = { name: 'Jorge Alcántara', role: 'CLIENT' };

/**
 * Copies the actor's name and role into the event, so the history does not follow later changes to
 * the account.
 */
function event(
  eventType: string,
  actor: { name: string; role: string },
  createdAt: string,
  note: string | null = null,
): BudgetEventRecord {
  return { eventType, actorName: actor.name, actorRole: actor.role, note, createdAt };
}

/** A one-page PDF naming the budget, its client and its amount. */
export function budgetPdf(title: string, client: string, amount: number | null): Buffer {
  // The amount gets two decimals, so 845.9 prints as "845.90 EUR". The currency is fixed in the
  // text and matches the "EUR" that seeding puts in the records.
  return evidenceReportPdf([
    'Presupuesto',
    title,
    `Cliente: ${client}`,
    amount === null ? 'Importe pendiente' : `Importe: ${amount.toFixed(2)} EUR`,
  ]);
}

/**
 * Leaves out the three fields that budgetsState fills in, so an entry cannot disagree with its
 * file or its timeline.
 */
type SeedBudget = Omit<BudgetRecord, 'pdfUrl' | 'currency' | 'updatedAt'>;

/**
 * A function rather than a constant, so the relative dates are worked out anew at each seeding.
 */
function seedBudgets(): SeedBudget[] {
  // Spread first in each entry, so later keys win: budget 2 sets walkInClient to true and budget 8
  // sets originBudgetId to 7. Spread last, it would wipe those values out.
  const plain = {
    originBudgetId: null,
    walkInClient: false,
    clientObservations: null,
    clientDecidedAt: null,
  };
  // Entries stand in id order, which the mapping below keeps. In each one createdAt repeats the
  // time of the first event, and sentAt and clientDecidedAt repeat those of the SENT and decision
  // events; change such a pair together.
  return [
    {
      ...plain,
      id: 1,
      ownerId: 2,
      ownerName: 'Náutica Levante S.L.',
      ownerEmail: 'flota@nauticalevante.example',
      vesselId: 3,
      createdByWorkerId: MARTA.id,
      createdByWorkerName: MARTA.name,
      title: 'Revisión de ejes y bocinas',
      description: 'Desmontaje de ejes, cambio de cojinetes y alineación.',
      amount: null,
      status: 'DRAFT',
      sentAt: null,
      createdAt: daysAgo(0, 9, 45),
      timeline: [event('CREATED', MARTA, daysAgo(0, 9, 45))],
    },
    {
      ...plain,
      id: 2,
      ownerId: null,
      ownerName: 'Andrés Pons',
      ownerEmail: 'andres.pons@correo.example',
      walkInClient: true,
      vesselId: null,
      createdByWorkerId: LAURA.id,
      createdByWorkerName: LAURA.name,
      title: 'Carga de gas del aire acondicionado',
      description: null,
      amount: 180,
      status: 'DRAFT',
      sentAt: null,
      createdAt: daysAgo(0, 8, 30),
      timeline: [event('CREATED', LAURA, daysAgo(0, 8, 30))],
    },
    {
      ...plain,
      id: 3,
      ownerId: 1,
      ownerName: 'Carmen Ruiz',
      ownerEmail: 'client@keldora.example',
      vesselId: 1,
      createdByWorkerId: MARTA.id,
      createdByWorkerName: MARTA.name,
      title: 'Antifouling y ánodos',
      description: 'Limpieza del casco, antifouling y ánodos nuevos.',
      amount: 845.9,
      status: 'SENT',
      sentAt: daysAgo(1, 10),
      createdAt: daysAgo(3, 9),
      timeline: [event('CREATED', MARTA, daysAgo(3, 9)), event('SENT', MARTA, daysAgo(1, 10))],
    },
    {
      ...plain,
      id: 4,
      ownerId: 1,
      ownerName: 'Carmen Ruiz',
      ownerEmail: 'client@keldora.example',
      // Sent before Carmen chose the vessel: she links one before the PDF opens.
      vesselId: null,
      createdByWorkerId: MARTA.id,
      createdByWorkerName: MARTA.name,
      title: 'Instalación de electrónica de navegación',
      description: 'Plóter, sonda y antena AIS.',
      amount: 1290,
      status: 'SENT',
      sentAt: daysAgo(2, 11),
      createdAt: daysAgo(4, 9),
      timeline: [
        event('CREATED', MARTA, daysAgo(4, 9)),
        event('UPDATED', MARTA, daysAgo(3, 13), 'PDF corregido con la antena AIS.'),
        event('SENT', MARTA, daysAgo(2, 11)),
      ],
    },
    {
      ...plain,
      id: 5,
      ownerId: 1,
      ownerName: 'Carmen Ruiz',
      ownerEmail: 'client@keldora.example',
      vesselId: 2,
      createdByWorkerId: MARTA.id,
      createdByWorkerName: MARTA.name,
      title: 'Revisión de los dos motores',
      description: 'Aceite, filtros, rodetes y correas de babor y estribor.',
      amount: 2450.5,
      status: 'ACCEPTED',
      clientObservations: 'Podéis empezar el lunes.',
      sentAt: daysAgo(10, 10),
      clientDecidedAt: daysAgo(9, 19),
      createdAt: daysAgo(11, 9),
      timeline: [
        event('CREATED', MARTA, daysAgo(11, 9)),
        event('SENT', MARTA, daysAgo(10, 10)),
        event('ACCEPTED', CARMEN, daysAgo(9, 19), 'Podéis empezar el lunes.'),
      ],
    },
    {
      ...plain,
      id: 6,
      ownerId: 1,
      ownerName: 'Carmen Ruiz',
      ownerEmail: 'client@keldora.example',
      vesselId: 1,
      createdByWorkerId: MARTA.id,
      createdByWorkerName: MARTA.name,
      title: 'Pintura de la obra viva',
      description: null,
      amount: 620,
      status: 'REJECTED',
      clientObservations: 'El precio de la pintura es alto.',
      sentAt: daysAgo(15, 10),
      clientDecidedAt: daysAgo(13, 20),
      createdAt: daysAgo(16, 9),
      timeline: [
        event('CREATED', MARTA, daysAgo(16, 9)),
        event('SENT', MARTA, daysAgo(15, 10)),
        event('REJECTED', CARMEN, daysAgo(13, 20), 'El precio de la pintura es alto.'),
      ],
    },
    {
      ...plain,
      id: 7,
      ownerId: 3,
      ownerName: 'Jorge Alcántara',
      ownerEmail: 'jorge.alcantara@correo.example',
      vesselId: 4,
      createdByWorkerId: MARTA.id,
      createdByWorkerName: MARTA.name,
      title: 'Cambio de reductora',
      description: 'Reductora Twin Disc nueva, montaje y alineación.',
      amount: 2760,
      status: 'REJECTED',
      clientObservations: 'Prefiero una reductora reacondicionada.',
      sentAt: daysAgo(5, 11),
      clientDecidedAt: daysAgo(2, 18),
      createdAt: daysAgo(6, 9),
      timeline: [
        event('CREATED', MARTA, daysAgo(6, 9)),
        event('SENT', MARTA, daysAgo(5, 11)),
        event('REJECTED', JORGE, daysAgo(2, 18), 'Prefiero una reductora reacondicionada.'),
      ],
    },
    {
      ...plain,
      id: 8,
      ownerId: 3,
      ownerName: 'Jorge Alcántara',
      ownerEmail: 'jorge.alcantara@correo.example',
      vesselId: 4,
      createdByWorkerId: MARTA.id,
      createdByWorkerName: MARTA.name,
      originBudgetId: 7,
      title: 'Cambio de reductora (nueva oferta)',
      description: 'Reductora reacondicionada en lugar de nueva.',
      amount: 1890,
      status: 'DRAFT',
      sentAt: null,
      createdAt: daysAgo(1, 12),
      timeline: [
        event('REISSUED', MARTA, daysAgo(1, 12), 'Nueva oferta a partir del presupuesto rechazado.'),
      ],
    },
    {
      ...plain,
      id: 9,
      ownerId: 4,
      ownerName: 'Club Náutico Cabo Roig',
      ownerEmail: 'secretaria@cnaboroig.example',
      vesselId: 6,
      createdByWorkerId: LAURA.id,
      createdByWorkerName: LAURA.name,
      title: 'Varada y limpieza de cascos',
      description: 'Varada, limpieza a presión y antifouling de los dos cascos.',
      amount: 3180,
      status: 'CANCELLED',
      sentAt: daysAgo(20, 10),
      createdAt: daysAgo(22, 9),
      timeline: [
        event('CREATED', LAURA, daysAgo(22, 9)),
        event('SENT', LAURA, daysAgo(20, 10)),
        event('CANCELLED', LAURA, daysAgo(12, 16), 'El club aplaza la varada a la próxima temporada.'),
      ],
    },
  ];
}

export const budgetsState = defineState('budgets', (): BudgetsData => {
  const files = new Map<string, StoredPdf>();
  const budgets = seedBudgets().map((seed): BudgetRecord => {
    const fileName = `presupuesto-${seed.id}.pdf`;
    // The map key, the stored name and the end of pdfUrl are the same string; a difference would
    // leave the address without a file.
    files.set(fileName, { data: budgetPdf(seed.title, seed.ownerName, seed.amount), fileName });
    // The last event gives updatedAt: for budget 9 that is the cancellation 12 days ago, not the
    // sending 20 days ago. An entry with an empty timeline would fall back to createdAt.
    return {
      ...seed,
      currency: 'EUR',
      pdfUrl: `${BUDGET_FILES_PATH}${fileName}`,
      updatedAt: seed.timeline.at(-1)?.createdAt ?? seed.createdAt,
    };
  });
  return { budgets, files, nextBudgetId: 10, nextFileId: 100 };
});

/**
 * Gives the stored record, not a copy, so changing a field changes the state. An unknown id, NaN
 * included, gives undefined.
 */
export function budgetById(id: number): BudgetRecord | undefined {
  return budgetsState().budgets.find((budget) => budget.id === id);
}
