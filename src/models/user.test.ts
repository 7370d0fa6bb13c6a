/*
 * Checks the signed-in user's JSON reading, JSON writing and copying. Reading is tested through
 * toJson or single fields, with defaults for absent keys and a TypeError for wrong types. Writing
 * fixes the key order, and copying fixes which fields a caller cannot change.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

/**
 * The four required keys; cases spread it first, so a later key overrides one of these.
 */
const base = { id: 5, name: 'Cliente Uno', email: 'client@keldora.example', role: 'CLIENT' };

describe('User.fromJson', () => {
  it('reads every key', () => {
    const user = User.fromJson({
      ...base,
      token: 'jwt',
      mustChangePassword: true,
      canEditWorkOrders: true,
      emailVerified: false,
      ownerId: 1,
      photoUrl: 'https://cdn.example/p.jpg',
    });
    expect(user.toJson()).toEqual({
      ...base,
      token: 'jwt',
      mustChangePassword: true,
      canEditWorkOrders: true,
      emailVerified: false,
      ownerId: 1,
      photoUrl: 'https://cdn.example/p.jpg',
    });
  });

  it('gives the defaults for missing and null keys', () => {
    // Two keys are null and the others are missing, and both kinds end in the same defaults. Note
    // that emailVerified defaults to true, unlike the other flags.
    const user = User.fromJson({ ...base, mustChangePassword: null, ownerId: null });
    expect(user).toMatchObject({
      token: null,
      mustChangePassword: false,
      canEditWorkOrders: false,
      emailVerified: true,
      ownerId: null,
      photoUrl: null,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['"id" as text', { ...base, id: '5' }],
    ['"id" with a fraction', { ...base, id: 5.5 }],
    ['no "name"', { id: 5, email: 'a@b', role: 'CLIENT' }],
    ['"role" null', { ...base, role: null }],
    ['a flag as text', { ...base, emailVerified: 'true' }],
    ['"ownerId" as text', { ...base, ownerId: '1' }],
    ['"token" as a number', { ...base, token: 12 }],
  ])('fails with a type failure on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('User', () => {
  it('writes the ten keys in order, absent values as null', () => {
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(new User(base).toJson())).toEqual([
      ['id', 5],
      ['name', 'Cliente Uno'],
      ['email', 'client@keldora.example'],
      ['role', 'CLIENT'],
      ['token', null],
      ['mustChangePassword', false],
      ['canEditWorkOrders', false],
      ['emailVerified', true],
      ['ownerId', null],
      ['photoUrl', null],
    ]);
  });

  it('copyWith changes what is given and always keeps id, emailVerified and ownerId', () => {
    const user = new User({ ...base, token: 'old', emailVerified: false, ownerId: 1, photoUrl: 'a' });
    // mustChangePassword must be given on each copy; photoUrl is left out and so keeps 'a'.
    const copy = user.copyWith({ mustChangePassword: true, name: 'Nuevo', token: 'new' });
    expect(copy.toJson()).toEqual({
      ...base,
      name: 'Nuevo',
      token: 'new',
      mustChangePassword: true,
      canEditWorkOrders: false,
      emailVerified: false,
      ownerId: 1,
      photoUrl: 'a',
    });
  });
});
