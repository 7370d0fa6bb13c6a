/**
 * Work orders ("partes") of the stand-in server, kept in the JSON shape the workshop's server answers, including
 * the keys the app reads without keeping. Dates are relative to the moment of seeding, so the overdue ones stay
 * overdue: ids 2 and 5 are past their due day, 3 is signed and closed, 2 has a checklist, attachments and engine
 * hours.
 */
import { defineState } from '../state';

/**
 * One line of a checklist, copied from a template item instead of pointing at it for display: it
 * has its own id and its own articleName and reference. Seeded item 101, for example, came from
 * template item 11.
 */
export interface ChecklistItemJson {
  id: number;
  sourceTemplateItemId: number | null;
  productId: number | null;
  articleName: string;
  reference: string;
  /**
   * Seeded items get this from checkedItem's date through checklistItem, so it is true exactly
   * when checkedAt is not null. Code that ticks or unticks an item has to set both, along with the
   * two checkedBy fields.
   */
  checked: boolean;
  /** ISO text or epoch milliseconds, as the server may send either. */
  checkedAt: string | number | null;
  checkedByWorkerId: number | null;
  checkedByWorkerName: string | null;
  /**
   * Seeded checklists number their lines from 1 in the order of the template's items.
   */
  sortOrder: number;
}

/**
 * The template's id and name are both stored here, so a checklist can be shown without looking its
 * source up.
 */
export interface ChecklistJson {
  id: number;
  sourceTemplateId: number | null;
  sourceTemplateName: string;
  assignedAt: string;
  items: ChecklistItemJson[];
}

/**
 * A worker's request to change one checklist line. The article's name and reference are repeated
 * here, so the request still reads whole without its checklist. In the seeded PENDING request the
 * four review fields are null.
 */
export interface RevisionRequestJson {
  id: number;
  /**
   * Refers to ChecklistItemJson.id, not to the template's item. The seeded request has 103 here
   * and 13 in sourceTemplateItemId, and both lead to the same article, product 503.
   */
  checklistItemSnapshotId: number | null;
  sourceTemplateId: number | null;
  sourceTemplateItemId: number | null;
  productId: number | null;
  articleName: string;
  reference: string;
  observations: string;
  status: string;
  requestedByWorkerId: number | null;
  requestedByWorkerName: string | null;
  reviewedByWorkerId: number | null;
  reviewedByWorkerName: string | null;
  reviewedAt: string | null;
  resolutionNote: string | null;
  createdAt: string;
}

export interface AttachmentJson {
  id: number;
  fileUrl: string;
  fileType: string;
  originalFileName: string | null;
  /**
   * Takes either form, like checkedAt on a checklist item. Order 2 seeds both: its image has ISO
   * text and its video has epoch milliseconds, so a reader has to handle the two.
   */
  capturedAt: string | number | null;
  latitude: number | null;
  longitude: number | null;
  watermarked: boolean;
  audioRemoved: boolean;
}

/**
 * One entry per engine, told apart by its label, so a twin-engined vessel has two, such as Babor
 * 812 and Estribor 798 on order 2.
 */
export interface EngineHoursJson {
  engineLabel: string;
  hours: number;
}

/**
 * Absent single values are null and absent lists are empty arrays, so the JSON keeps every key
 * whether or not it is filled. Names are stored beside their ids, and a change to one has to be
 * made to the other as well.
 */
export interface WorkOrderJson {
  id: number;
  title: string;
  description: string | null;
  status: string;
  priority: string;
  ownerId: number;
  ownerName: string;
  vesselId: number | null;
  vesselName: string | null;
  /**
   * Runs parallel to workerNames: the same position means the same person. On order 2, index 1 is
   * worker 10 and the name 'Javier Molina', so adding, removing or sorting has to be done on both
   * lists.
   */
  workerIds: number[];
  workerNames: string[];
  laborHours: number | null;
  /**
   * Null means no checklist has been assigned, which is different from an assigned checklist whose
   * items list is empty.
   */
  materialChecklist: ChecklistJson | null;
  materialRevisionRequests: RevisionRequestJson[];
  engineHours: EngineHoursJson[];
  /**
   * Empty in every seeded order, even in 2 and 3, whose media is listed in attachments.
   */
  attachmentUrls: string[];
  attachments: AttachmentJson[];
  /** A day as yyyy-MM-dd. */
  closeDueDate: string | null;
  createdAt: string;
  /**
   * The worker's signature is this address with signedAt and the two signedByWorker fields. The
   * client's is a separate pair, clientSignatureUrl and clientSignedAt, with no id or name. Order
   * 3 has both, the client's dated 15 minutes after the worker's.
   */
  signatureUrl: string | null;
  clientSignatureUrl: string | null;
  signedAt: string | null;
  clientSignedAt: string | null;
  signedByWorkerId: number | null;
  signedByWorkerName: string | null;
}

/** The material lists a checklist can be copied from, until the templates area keeps its own. */
export interface ChecklistSource {
  /**
   * Matches sourceTemplateId on a checklist: order 2's checklist has 1 there and was copied from
   * the first source below.
   */
  id: number;
  name: string;
  /** Kept by the templates area; a source without them is a basic template with no description. */
  description?: string | null;
  templateType?: string;
  baseTemplateId?: number | null;
  items: {
    id: number;
    productId: number | null;
    articleName: string;
    reference: string;
    sortOrder?: number;
  }[];
}

/**
 * The whole state of this area: the records plus the counters for the next ids, kept together so
 * that a fresh seed brings both back in step.
 */
export interface WorkOrdersData {
  workOrders: WorkOrderJson[];
  checklistSources: ChecklistSource[];
  /**
   * Has to stay above every work order id in the list, or a new order would share an id with an
   * old one.
   */
  nextWorkOrderId: number;
  /**
   * Separate from the work order counter, because checklist items have an id series of their own.
   */
  nextItemId: number;
}

/**
 * 24 hours in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/** An instant `days` before now at the given local hour, as UTC ISO text. */
function daysAgo(days: number, hour: number, minute = 0): string {
  // The day is settled first by going back whole 24-hour steps, and only then is the hour
  // replaced. With daysAgo(2, 9, 15) run on the 10th at 18:00, this line gives the 8th at 18:00
  // and the next one makes it 09:15.
  const date = new Date(Date.now() - days * DAY_MS);
  // Sets local time and clears seconds and milliseconds, so the result depends on the server's
  // time zone once toISOString turns it into UTC: 09:15 at UTC+2 is written as 07:15Z.
  date.setHours(hour, minute, 0, 0);
  return date.toISOString();
}

/** The local calendar day `days` from today (negative: in the past), as yyyy-MM-dd. */
function dayFromToday(days: number): string {
  const date = new Date(Date.now() + days * DAY_MS);
  // Months and days below ten need the leading zero to keep the yyyy-MM-dd form: 3 becomes '03'.
  const pad = (value: number) => String(value).padStart(2, '0');
  // Built from the local getters because toISOString would give the UTC day, which around midnight
  // can be the day before or after. getMonth counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Item ids are what a copied checklist keeps in sourceTemplateItemId: order 2's four items point
 * at 11 to 14. Changing an id, article or reference here means changing that checklist too, since
 * its values are written out again in seed.
 */
const CHECKLIST_SOURCES: ChecklistSource[] = [
  {
    id: 1,
    name: 'Revisión anual motor fueraborda',
    items: [
      { id: 11, productId: 501, articleName: 'Aceite 10W-30 4T', reference: 'ACE-1030-4L' },
      { id: 12, productId: 502, articleName: 'Filtro de aceite', reference: 'FO-35-828' },
      { id: 13, productId: 503, articleName: 'Rodete de bomba de agua', reference: 'ROD-47-43026' },
      { id: 14, productId: 504, articleName: 'Ánodo de zinc', reference: 'AZ-826-134' },
    ],
  },
  {
    id: 2,
    name: 'Mantenimiento moto de agua',
    items: [
      { id: 21, productId: 511, articleName: 'Aceite de motor 4T', reference: 'ACE-MA-1L' },
      { id: 22, productId: 512, articleName: 'Bujías', reference: 'BUJ-CR8E' },
    ],
  },
];

/**
 * Builds the orders inside the function, so each call works out their dates from the current time.
 * The people and vessels are plain ids and names written by hand; nothing here checks them against
 * other seed data.
 */
function seed(): WorkOrdersData {
  // Each entry spreads blank() first and then lists what differs, because later keys win. With the
  // spread at the end, blank's nulls, empty lists and 'NEW' status would overwrite the values
  // given here.
  const workOrders: WorkOrderJson[] = [
    {
      ...blank(1, 'Revisión anual del fueraborda', daysAgo(2, 9, 15)),
      description: 'Cambio de aceite, filtros y revisión del rodete antes de la temporada.',
      status: 'NEW',
      priority: 'NORMAL',
      ownerId: 1,
      ownerName: 'Carmen Ruiz',
      vesselId: 1,
      vesselName: 'Brisa',
      workerIds: [3],
      workerNames: ['Pablo Ortega'],
      closeDueDate: dayFromToday(6),
    },
    {
      ...blank(2, 'Sustitución del rodete y revisión de ánodos', daysAgo(6, 8, 30)),
      description: 'El motor de babor calienta al ralentí. Revisar refrigeración y cambiar ánodos.',
      status: 'IN_PROGRESS',
      priority: 'HIGH',
      ownerId: 1,
      ownerName: 'Carmen Ruiz',
      vesselId: 2,
      vesselName: 'Gaviota II',
      workerIds: [3, 10],
      workerNames: ['Pablo Ortega', 'Javier Molina'],
      laborHours: 3.5,
      closeDueDate: dayFromToday(-3),
      engineHours: [
        { engineLabel: 'Babor', hours: 812 },
        { engineLabel: 'Estribor', hours: 798 },
      ],
      materialChecklist: {
        id: 1,
        sourceTemplateId: 1,
        sourceTemplateName: 'Revisión anual motor fueraborda',
        assignedAt: daysAgo(6, 8, 45),
        items: [
          checklistItem(101, 11, 501, 'Aceite 10W-30 4T', 'ACE-1030-4L', 1, Date.parse(daysAgo(5, 10, 5))),
          checklistItem(102, 12, 502, 'Filtro de aceite', 'FO-35-828', 2, daysAgo(5, 10, 20)),
          checklistItem(103, 13, 503, 'Rodete de bomba de agua', 'ROD-47-43026', 3, null),
          checklistItem(104, 14, 504, 'Ánodo de zinc', 'AZ-826-134', 4, null),
        ],
      },
      materialRevisionRequests: [
        {
          id: 1,
          checklistItemSnapshotId: 103,
          sourceTemplateId: 1,
          sourceTemplateItemId: 13,
          productId: 503,
          articleName: 'Rodete de bomba de agua',
          reference: 'ROD-47-43026',
          observations: 'El modelo instalado es el de la serie anterior; hace falta la referencia 47-43026T.',
          status: 'PENDING',
          requestedByWorkerId: 3,
          requestedByWorkerName: 'Pablo Ortega',
          reviewedByWorkerId: null,
          reviewedByWorkerName: null,
          reviewedAt: null,
          resolutionNote: null,
          createdAt: daysAgo(5, 11, 0),
        },
      ],
      attachments: [
        {
          id: 1,
          fileUrl: '/api/media/work-orders/2/rodete-desgastado.jpg',
          fileType: 'IMAGE',
          originalFileName: 'rodete-desgastado.jpg',
          capturedAt: daysAgo(5, 10, 12),
          latitude: 38.3452,
          longitude: -0.4815,
          watermarked: true,
          audioRemoved: false,
        },
        {
          id: 2,
          fileUrl: '/api/media/work-orders/2/prueba-ralenti.mp4',
          fileType: 'VIDEO',
          originalFileName: 'prueba-ralenti.mp4',
          capturedAt: Date.parse(daysAgo(5, 10, 40)),
          latitude: 38.3452,
          longitude: -0.4815,
          watermarked: true,
          audioRemoved: true,
        },
      ],
    },
    {
      ...blank(3, 'Cambio de aceite y filtros', daysAgo(20, 10, 0)),
      description: 'Cambio de aceite de motor y cola, filtros de gasoil y aceite. Probado en el agua.',
      status: 'DONE',
      priority: 'NORMAL',
      ownerId: 2,
      ownerName: 'Náutica Levante S.L.',
      vesselId: 3,
      vesselName: 'Mistral',
      workerIds: [3],
      workerNames: ['Pablo Ortega'],
      laborHours: 6,
      closeDueDate: dayFromToday(-14),
      engineHours: [
        { engineLabel: 'Babor', hours: 1240 },
        { engineLabel: 'Estribor', hours: 1236 },
      ],
      attachments: [
        {
          id: 3,
          fileUrl: '/api/media/work-orders/3/filtros-nuevos.jpg',
          fileType: 'IMAGE',
          originalFileName: 'filtros-nuevos.jpg',
          capturedAt: daysAgo(16, 12, 30),
          latitude: 38.3449,
          longitude: -0.4811,
          watermarked: true,
          audioRemoved: false,
        },
      ],
      signatureUrl: '/api/media/work-orders/3/firma-trabajador.png',
      signedAt: daysAgo(15, 17, 10),
      signedByWorkerId: 3,
      signedByWorkerName: 'Pablo Ortega',
      clientSignatureUrl: '/api/media/work-orders/3/firma-cliente.png',
      clientSignedAt: daysAgo(15, 17, 25),
    },
    {
      ...blank(4, 'Pintura de antifouling', daysAgo(30, 9, 0)),
      description: 'Anulado: el cliente lleva la embarcación a varadero propio.',
      status: 'CANCELLED',
      priority: 'NORMAL',
      ownerId: 3,
      ownerName: 'Jorge Alcántara',
      vesselId: 4,
      vesselName: 'Lucero',
      workerIds: [10],
      workerNames: ['Javier Molina'],
      closeDueDate: dayFromToday(-20),
    },
    {
      ...blank(5, 'Vía de agua en la sentina', daysAgo(1, 7, 50)),
      description: 'La bomba de achique salta cada pocos minutos. Localizar la entrada de agua.',
      status: 'NEW',
      priority: 'URGENT',
      ownerId: 4,
      ownerName: 'Club Náutico Cabo Roig',
      vesselId: 6,
      vesselName: 'Alba',
      workerIds: [10],
      workerNames: ['Javier Molina'],
      closeDueDate: dayFromToday(-1),
    },
    {
      ...blank(6, 'Revisión de la turbina del jet', daysAgo(4, 16, 20)),
      description: 'Vibraciones a alta velocidad; revisar la turbina y la rejilla de admisión.',
      status: 'IN_PROGRESS',
      priority: 'NORMAL',
      ownerId: 2,
      ownerName: 'Náutica Levante S.L.',
      vesselId: 5,
      vesselName: 'Poniente',
      workerIds: [10],
      workerNames: ['Javier Molina'],
      laborHours: 1.5,
      engineHours: [
        { engineLabel: 'Babor', hours: 310 },
        { engineLabel: 'Estribor', hours: 308 },
      ],
    },
    {
      ...blank(7, 'Instalación de plotter y sonda', daysAgo(3, 12, 0)),
      description: 'Montar el plotter nuevo en consola y pasar el cableado del transductor.',
      status: 'NEW',
      priority: 'HIGH',
      ownerId: 3,
      ownerName: 'Jorge Alcántara',
      vesselId: 4,
      vesselName: 'Lucero',
      workerIds: [3, 10],
      workerNames: ['Pablo Ortega', 'Javier Molina'],
      closeDueDate: dayFromToday(10),
    },
  ];
  // The counters start clear of the seeded ids: orders use 1 to 7, so the next is 8, and checklist
  // items use 101 to 104, so 200 leaves a gap.
  return { workOrders, checklistSources: CHECKLIST_SOURCES, nextWorkOrderId: 8, nextItemId: 200 };
}

/** A work order with every key present and nothing filled in. */
export function blank(id: number, title: string, createdAt: string): WorkOrderJson {
  // The lists are new arrays on each call, so two orders never share one and pushing to one
  // order's attachments leaves the others alone. The owner is the exception to null for absent: it
  // is 0 with an empty name.
  return {
    id,
    title,
    description: null,
    status: 'NEW',
    priority: 'NORMAL',
    ownerId: 0,
    ownerName: '',
    vesselId: null,
    vesselName: null,
    workerIds: [],
    workerNames: [],
    laborHours: null,
    materialChecklist: null,
    materialRevisionRequests: [],
    engineHours: [],
    attachmentUrls: [],
    attachments: [],
    closeDueDate: null,
    createdAt,
    signatureUrl: null,
    clientSignatureUrl: null,
    signedAt: null,
    clientSignedAt: null,
    signedByWorkerId: null,
    signedByWorkerName: null,
  };
}

/**
 * Derives the checked flag and the person from checkedAt alone, so a seeded item cannot be ticked
 * without a date or dated without being ticked. A ticked item is always put down to worker 3.
 */
function checklistItem(
  id: number,
  sourceTemplateItemId: number,
  productId: number,
  articleName: string,
  reference: string,
  sortOrder: number,
  checkedAt: string | number | null,
): ChecklistItemJson {
  // Compared with null instead of tested for truth, so a numeric time counts whatever its value.
  // Item 101 passes milliseconds and 102 ISO text, and both are checked; 103 and 104 pass null and
  // are not.
  const checked = checkedAt !== null;
  return {
    id,
    sourceTemplateItemId,
    productId,
    articleName,
    reference,
    checked,
    checkedAt,
    checkedByWorkerId: checked ? 3 : null,
    checkedByWorkerName: checked ? 'Pablo Ortega' : null,
    sortOrder,
  };
}

/**
 * Hands over the function and not its result, so the relative dates are worked out when the state
 * is seeded and not when this module loads.
 */
export const workOrdersState = defineState('work_orders', seed);
