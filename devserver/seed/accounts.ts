/** The seeded accounts (one per role plus the special cases the sign-in screens need). */
import { hashPassword } from '../passwords';
import { defineState } from '../state';
import { freshId } from './spent_ids';

/** Demo data only: every seeded account signs in with this password. */
export const DEMO_PASSWORD = 'Keldora2026!';

export interface Account {
  id: number;
  name: string;
  email: string;
  role: string;
  passwordHash: string;
  active: boolean;
  mustChangePassword: boolean;
  canEditWorkOrders: boolean;
  emailVerified: boolean;
  ownerId: number | null;
  photoUrl: string | null;
  phone: string | null;
  /** False until an invited account has chosen its password. */
  registrationCompleted: boolean;
}

type SeedAccount = Pick<Account, 'id' | 'name' | 'email' | 'role'> & Partial<Account>;

const seedAccounts: SeedAccount[] = [
  { id: 1, name: 'Laura Martín', email: 'admin@keldora.example', role: 'ADMIN', canEditWorkOrders: true },
  {
    id: 2,
    name: 'Sergio Navarro',
    email: 'superadmin@keldora.example',
    role: 'ADMIN',
    canEditWorkOrders: true,
  },
  { id: 3, name: 'Pablo Ortega', email: 'worker@keldora.example', role: 'WORKER' },
  {
    id: 4,
    name: 'Marta Gil',
    email: 'comercial@keldora.example',
    role: 'COMERCIAL',
    canEditWorkOrders: true,
  },
  {
    id: 5,
    name: 'Carmen Ruiz',
    email: 'client@keldora.example',
    role: 'CLIENT',
    ownerId: 1,
    phone: '600111222',
  },
  {
    id: 6,
    name: 'Diego Sanz',
    email: 'changepass@keldora.example',
    role: 'WORKER',
    mustChangePassword: true,
  },
  { id: 7, name: 'Inés Vidal', email: 'inactive@keldora.example', role: 'WORKER', active: false },
  { id: 8, name: 'Raúl Prieto', email: 'unverified@keldora.example', role: 'CLIENT', emailVerified: false },
  { id: 9, name: 'Olga Ferrer', email: 'other@keldora.example', role: 'INSPECTOR' },
  {
    id: 10,
    name: 'Javier Molina',
    email: 'worker2@keldora.example',
    role: 'WORKER',
    canEditWorkOrders: true,
  },
];

/** What each seeded account is for, as the demo prints it. */
export const DEMO_ACCOUNT_NOTES: Record<number, string> = {
  2: 'super administrator',
  5: 'client, owner 1',
  6: 'must change the password',
  7: 'inactive',
  8: 'e-mail not confirmed',
  9: 'role outside the four',
  10: 'may manage clients and fleet',
};

// Hashed once per start: scrypt is deliberately slow and every reset reseeds.
const demoPasswordHash = hashPassword(DEMO_PASSWORD);

function seed(): Account[] {
  return seedAccounts.map((account) => ({
    passwordHash: demoPasswordHash,
    active: true,
    mustChangePassword: false,
    canEditWorkOrders: false,
    emailVerified: true,
    ownerId: null,
    photoUrl: null,
    phone: null,
    registrationCompleted: true,
    ...account,
  }));
}

export const accountsState = defineState('accounts', seed);

export function accountById(id: number): Account | undefined {
  return accountsState().find((account) => account.id === id);
}

/** Looks an address up trimmed and without letter case. */
export function accountByEmail(email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return accountsState().find((account) => account.email.toLowerCase() === wanted);
}

/** Adds an account with an id no account has had and gives it back. */
export function addAccount(fields: Omit<Account, 'id'>): Account {
  const id = freshId('account', accountsState());
  const account = { ...fields, id };
  accountsState().push(account);
  return account;
}

/** The user object the sign-in and refresh answers carry (without the token). */
export function userJson(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    role: account.role,
    mustChangePassword: account.mustChangePassword,
    canEditWorkOrders: account.canEditWorkOrders,
    emailVerified: account.emailVerified,
    ownerId: account.ownerId,
    photoUrl: account.photoUrl,
  };
}
