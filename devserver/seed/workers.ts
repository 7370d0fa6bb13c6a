/**
 * Staff data beyond the account itself: speciality, phone prefix, contract start and profile photos. A staff
 * profile is the account (seed/accounts.ts) plus these details; every account that is not a client has one.
 */
import { defineState } from '../state';
import { accountById } from './accounts';
import type { Account } from './accounts';
import { avatarPng } from './avatar_png';

export interface StaffDetails {
  speciality: string | null;
  phonePrefix: string | null;
  /** A day as yyyy-MM-dd, or null when the account has none on record. */
  contractStartDate: string | null;
}

export interface StoredPhoto {
  data: Buffer;
  contentType: string;
  /** Goes up with every upload, so a new photo gets a new address. */
  version: number;
}

interface WorkersData {
  details: Map<number, StaffDetails>;
  photos: Map<number, StoredPhoto>;
}

const SEED_DETAILS: [number, StaffDetails][] = [
  [1, { speciality: 'Jefa de taller', phonePrefix: '+34', contractStartDate: '2016-02-01' }],
  [2, { speciality: 'Dirección', phonePrefix: '+34', contractStartDate: '2012-09-03' }],
  [3, { speciality: 'Mecánica de motores diésel', phonePrefix: '+34', contractStartDate: '2021-04-12' }],
  [4, { speciality: 'Atención comercial', phonePrefix: '+34', contractStartDate: '2019-06-17' }],
  // An account from before contract starts were recorded.
  [6, { speciality: 'Electricidad naval', phonePrefix: null, contractStartDate: null }],
  [7, { speciality: 'Pintura y antifouling', phonePrefix: '+34', contractStartDate: '2018-03-05' }],
  [9, { speciality: 'Inspección de cascos', phonePrefix: '+351', contractStartDate: '2024-01-15' }],
  [10, { speciality: 'Propulsión y jets', phonePrefix: '+34', contractStartDate: '2023-10-02' }],
];

// Laura (1), Pablo (3) and Marta (4) have photos; the others show their initials.
const SEED_PHOTOS: [number, StoredPhoto][] = [
  [1, { data: avatarPng([28, 114, 130], [227, 236, 239]), contentType: 'image/png', version: 1 }],
  [3, { data: avatarPng([228, 199, 142], [16, 54, 69]), contentType: 'image/png', version: 1 }],
  [4, { data: avatarPng([61, 143, 117], [255, 255, 255]), contentType: 'image/png', version: 1 }],
];

export const workersState = defineState('workers', (): WorkersData => {
  const data: WorkersData = { details: new Map(SEED_DETAILS), photos: new Map(SEED_PHOTOS) };
  // The accounts area is defined (and reseeded) before this one, so its fresh accounts are here to link.
  for (const [id, photo] of data.photos) {
    const account = accountById(id);
    if (account) account.photoUrl = photoUrl(id, photo.version);
  }
  return data;
});

/** Where a stored photo is served (GET, with the bearer token). */
export function photoUrl(accountId: number, version: number): string {
  return `/api/workers/${accountId}/photo?v=${version}`;
}

export function staffDetails(accountId: number): StaffDetails {
  return (
    workersState().details.get(accountId) ?? { speciality: null, phonePrefix: null, contractStartDate: null }
  );
}

export function isStaff(account: Account): boolean {
  return account.role !== 'CLIENT';
}

/** The profile as GET /workers and its companions answer it. */
export function workerProfileJson(account: Account): Record<string, unknown> {
  const details = staffDetails(account.id);
  return {
    id: account.id,
    fullName: account.name,
    email: account.email,
    speciality: details.speciality,
    phonePrefix: details.phonePrefix,
    phone: account.phone,
    role: account.role,
    active: account.active,
    mustChangePassword: account.mustChangePassword,
    registrationCompleted: account.registrationCompleted,
    canEditWorkOrders: account.canEditWorkOrders,
    contractStartDate: details.contractStartDate,
    photoUrl: account.photoUrl,
  };
}
