/*
 * Checks how a notification is read from the server's JSON and when two of them count as equal.
 * Each test starts from one valid object and overrides single keys, so a failure points at the key
 * that was changed. Wrong types, missing required keys and bad dates must all raise the same error
 * class.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { AppNotification } from './app_notification';

/**
 * Neither read flag is present, so each flag row below controls exactly what is sent.
 */
const base: JsonObject = {
  id: 7,
  title: 'Parte asignado',
  message: 'Tienes un parte nuevo: Revisión anual',
  type: 'WORK_ORDER_ASSIGNED',
  actionRoute: 'PARTES',
  createdAt: '2026-03-02T09:15:00Z',
};

describe('AppNotification.fromJson', () => {
  it('reads every field, unread when neither flag is sent', () => {
    expect(AppNotification.fromJson(base)).toMatchObject({
      id: 7,
      title: 'Parte asignado',
      message: 'Tienes un parte nuevo: Revisión anual',
      type: 'WORK_ORDER_ASSIGNED',
      actionRoute: 'PARTES',
      isRead: false,
      createdAt: Instant.utc(2026, 3, 2, 9, 15),
    });
  });

  // "read" wins whenever it holds a boolean, even false; null falls through to "isRead", and with
  // both null the result is unread.
  it.each<[string, JsonObject, boolean]>([
    ['"read" true', { read: true }, true],
    ['"read" false over "isRead" true', { read: false, isRead: true }, false],
    ['"read" null and "isRead" true', { read: null, isRead: true }, true],
    ['"isRead" alone', { isRead: true }, true],
    ['both null', { read: null, isRead: null }, false],
  ])('read flag from %s', (_name, flags, expected) => {
    expect(AppNotification.fromJson({ ...base, ...flags }).isRead).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ['an id as text', { ...base, id: '7' }],
    ['an id with a fraction', { ...base, id: 7.5 }],
    ['a missing title', { ...base, title: undefined }],
    ['a null message', { ...base, message: null }],
    ['a type as a number', { ...base, type: 3 }],
    ['a missing action route', { ...base, actionRoute: undefined }],
    ['"read" as text', { ...base, read: 'true' }],
    ['"isRead" as a number', { ...base, isRead: 1 }],
    ['a malformed date', { ...base, createdAt: '2026-13-40T99:00:00Z' }],
    ['a date as epoch milliseconds', { ...base, createdAt: 1_772_442_900_000 }],
  ])('fails for %s', (_name, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(JsonFormatError);
  });

  it('compares the creation time by instant and zone kind', () => {
    const utc = AppNotification.fromJson(base);
    expect(utc.sameAs(AppNotification.fromJson({ ...base }))).toBe(true);
    // Without a zone the text is local time, so the next assertion holds only where the local zone
    // is one hour ahead of UTC on that day: 10:15 there is 09:15 UTC.
    const local = AppNotification.fromJson({ ...base, createdAt: '2026-03-02T10:15:00' });
    expect(local.createdAt.epochMs).toBe(utc.createdAt.epochMs);
    // The same moment is still not equal, because one time is marked UTC and the other local.
    expect(utc.sameAs(local)).toBe(false);
    expect(utc.sameAs(AppNotification.fromJson({ ...base, read: true }))).toBe(false);
  });
});
