/*
 * Pins the pure rules behind the staff shell's bar and page choice: badge and toast texts, the
 * account name, the index fallback, the size breakpoints and the merge of a re-read profile into
 * the session's user. The tables place cases on both sides of each limit, so moving a limit by one
 * breaks a row.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { WorkerProfile } from '../../models/worker_profile';
import {
  appBarMetrics,
  shortDisplayName,
  shownPageIndex,
  startToastText,
  unreadBadgeText,
  userFromProfile,
} from './staff_shell_rules';

describe('the unread badge', () => {
  // Zero and negative counts give null rather than an empty text; 9 is the last count shown as it
  // is.
  it.each<[number, string | null]>([
    [0, null],
    [-3, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i unread reads %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it.each<[number, string | null]>([
    [0, null],
    [1, 'Tienes 1 notificación(es) nuevas.'],
    [12, 'Tienes 12 notificación(es) nuevas.'],
  ])('the start toast with %i unread: %j', (count, text) => {
    expect(startToastText(count)).toBe(text);
  });
});

describe('the account chip name', () => {
  // Only null takes the fallback name. An empty or blank name counts as given, is trimmed to
  // nothing and reads "Cuenta".
  it.each<[string | null, string]>([
    ['  Laura   Martín Gil  ', 'Laura'],
    ['Laura', 'Laura'],
    ['   ', 'Cuenta'],
    ['', 'Cuenta'],
    [null, 'Administrador'],
  ])('%j reads %j', (name, text) => {
    expect(shortDisplayName(name, 'Administrador')).toBe(text);
  });
});

describe('the page shown for a stored index', () => {
  // The mode matters only at or past the end: index 5 of 4 pages gives 3 with "last", while 9 of 9
  // gives 0 with "first". A negative index gives 0 in both modes, and an empty list gives 0 before
  // anything else is checked.
  it.each<[number, number, 'first' | 'last', number]>([
    [3, 9, 'first', 3],
    [9, 9, 'first', 0],
    [-1, 9, 'first', 0],
    [5, 4, 'last', 3],
    [4, 4, 'last', 3],
    [2, 4, 'last', 2],
    [-1, 4, 'last', 0],
    [0, 0, 'first', 0],
  ])('index %i of %i pages (%s): %i', (selected, count, beyondEnd, shown) => {
    expect(shownPageIndex(selected, count, beyondEnd)).toBe(shown);
  });
});

describe('the app bar sizes', () => {
  // `toMatchObject` compares just the listed fields, so each row names the sizes that matter at
  // its width.
  it.each([
    [359, { compact: true, sectionTile: null, chipWithName: false, toolbarHeight: 64 }],
    [360, { compact: true, sectionTile: { size: 40, iconSize: 20 }, toolbarHeight: 64, actionSize: 42 }],
    [389, { compact: true, avatarRadius: 14, endSpace: 6 }],
    [390, { compact: false, sectionTile: { size: 44, iconSize: 24 }, toolbarHeight: 72, actionSize: 48 }],
    [1079, { chipWithName: false }],
    [1080, { chipWithName: true, avatarRadius: 16, endSpace: 10 }],
  ])('at %i px', (width, expected) => {
    expect(appBarMetrics(width)).toMatchObject(expected);
  });
});

describe('the user after the profile re-read', () => {
  const user = new User({
    id: 7,
    name: 'Laura',
    email: 'old@k.example',
    role: 'ADMIN',
    token: 'tk',
    mustChangePassword: true,
    canEditWorkOrders: false,
    emailVerified: false,
    ownerId: 4,
    photoUrl: '/media/old.png',
  });
  // The id 99 differs from the user's 7 on purpose for the comparison below: it would show up if
  // the merge took the profile's id.
  const profile = (photoUrl: string | null) =>
    WorkerProfile.fromJson({
      id: 99,
      fullName: 'Laura Martín',
      email: 'laura@k.example',
      role: 'WORKER',
      active: true,
      mustChangePassword: false,
      registrationCompleted: true,
      canEditWorkOrders: true,
      photoUrl,
    });

  it('takes the name, e-mail, role, flags and photo of the profile and keeps id, token, check and owner', () => {
    expect(userFromProfile(user, profile('/media/new.png')).toJson()).toEqual({
      id: 7,
      name: 'Laura Martín',
      email: 'laura@k.example',
      role: 'WORKER',
      token: 'tk',
      mustChangePassword: false,
      canEditWorkOrders: true,
      emailVerified: false,
      ownerId: 4,
      photoUrl: '/media/new.png',
    });
  });

  // A null photo falls through to the user's own path, so the re-read does not erase it.
  it('keeps the photo when the profile has none', () => {
    expect(userFromProfile(user, profile(null)).photoUrl).toBe('/media/old.png');
  });
});
