/**
 * A small yard for the work-order tests: two workers, an administrator and seven work orders covering every
 * status and priority, one signed and two overdue. A test seeds it (or part of it) itself, so the figures it
 * checks are those of this list only.
 */
import type { AccountSeed, WorkOrderSeed } from './stand_in';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** An instant `days` and `hours` before now, as ISO text. */
export function ago(days: number, hours = 0): string {
  return new Date(Date.now() - days * DAY_MS - hours * HOUR_MS).toISOString();
}

/** The calendar day `days` from today in the browser's zone (negative: in the past), as yyyy-MM-dd. */
export function dayFromToday(days: number): string {
  return new Date(Date.now() + days * DAY_MS).toLocaleDateString('sv-SE', { timeZone: 'Europe/Madrid' });
}

export const admin: AccountSeed = {
  email: 'laura.martin@astillero.example',
  name: 'Laura Martín',
  role: 'ADMIN',
};
export const pablo: AccountSeed = {
  email: 'pablo.ortega@astillero.example',
  name: 'Pablo Ortega',
  role: 'WORKER',
};
export const javier: AccountSeed = {
  email: 'javier.molina@astillero.example',
  name: 'Javier Molina',
  role: 'WORKER',
};
/** The one super administrator is the app's setting (VITE_SUPER_ADMIN_EMAIL): the seeded account. */
export const SUPER_ADMIN_EMAIL = 'superadmin@keldora.example';

export const yardAccounts: AccountSeed[] = [admin, pablo, javier];

export function yardWorkOrders(): WorkOrderSeed[] {
  return [
    {
      id: 1,
      title: 'Revisión anual del fueraborda',
      owner: 'Rosa Beltrán',
      vessel: 'Brisa',
      workers: [pablo.email],
      status: 'NEW',
      priority: 'NORMAL',
      createdAt: ago(2),
      closeDueDate: dayFromToday(6),
    },
    {
      id: 2,
      title: 'Sustitución del rodete y revisión de ánodos',
      owner: 'Rosa Beltrán',
      vessel: 'Gaviota II',
      workers: [pablo.email, javier.email],
      status: 'IN_PROGRESS',
      priority: 'HIGH',
      laborHours: 3.5,
      engineHours: [
        { engineLabel: 'Babor', hours: 812 },
        { engineLabel: 'Estribor', hours: 798 },
      ],
      createdAt: ago(6),
      closeDueDate: dayFromToday(-3),
    },
    {
      id: 3,
      title: 'Cambio de aceite y filtros',
      owner: 'Náutica Poniente S.L.',
      vessel: 'Mistral',
      workers: [pablo.email],
      status: 'DONE',
      priority: 'NORMAL',
      laborHours: 6,
      createdAt: ago(20),
      closeDueDate: dayFromToday(-14),
      attachments: [
        {
          id: 3,
          fileUrl: '/api/media/work-orders/3/filtros-nuevos.jpg',
          fileType: 'IMAGE',
          originalFileName: 'filtros-nuevos.jpg',
          capturedAt: ago(16),
          latitude: 38.3449,
          longitude: -0.4811,
          watermarked: true,
          audioRemoved: false,
        },
      ],
      signatureUrl: '/api/media/work-orders/3/firma-trabajador.png',
      signedAt: ago(15),
      signedByWorkerName: pablo.name,
      clientSignatureUrl: '/api/media/work-orders/3/firma-cliente.png',
      clientSignedAt: ago(15),
    },
    {
      id: 4,
      title: 'Pintura de antifouling',
      owner: 'Jorge Alcázar',
      vessel: 'Lucero',
      workers: [javier.email],
      status: 'CANCELLED',
      priority: 'NORMAL',
      createdAt: ago(30),
      closeDueDate: dayFromToday(-20),
    },
    {
      id: 5,
      title: 'Vía de agua en la sentina',
      owner: 'Club Náutico Punta Prima',
      vessel: 'Alborada',
      workers: [javier.email],
      status: 'NEW',
      priority: 'URGENT',
      // Its vessel's engines, as the work log lists them.
      engineHours: [
        { engineLabel: 'Babor', hours: 1490 },
        { engineLabel: 'Estribor', hours: 1488 },
      ],
      createdAt: ago(1),
      closeDueDate: dayFromToday(-1),
    },
    {
      id: 6,
      title: 'Revisión de la turbina del jet',
      owner: 'Náutica Poniente S.L.',
      vessel: 'Levante',
      workers: [javier.email],
      status: 'IN_PROGRESS',
      priority: 'NORMAL',
      laborHours: 1.5,
      createdAt: ago(4),
    },
    {
      id: 7,
      title: 'Instalación de plotter y sonda',
      owner: 'Jorge Alcázar',
      vessel: 'Lucero',
      workers: [pablo.email, javier.email],
      status: 'NEW',
      priority: 'HIGH',
      createdAt: ago(3),
      closeDueDate: dayFromToday(10),
    },
  ];
}

/** The yard's work orders with these titles only. */
export function yardWorkOrdersTitled(...titles: string[]): WorkOrderSeed[] {
  const chosen = yardWorkOrders().filter((order) => titles.includes(order.title));
  if (chosen.length !== titles.length) throw new Error(`not in the yard: ${titles.join(', ')}`);
  return chosen;
}
