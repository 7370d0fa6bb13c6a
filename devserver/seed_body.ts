import { HttpError } from './router';

/** A seed body's object, field by field; every reader below refuses a wrong shape with a 400 naming the place. */
export type Json = Record<string, unknown>;

export function object(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `${where} must be a JSON object`);
  }
  return value as Json;
}

/** A missing list is an empty one. */
export function list(value: unknown, where: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new HttpError(400, `${where} must be a list`);
  return value;
}

/** A misspelt key would otherwise be dropped quietly and the test would seed less than it thinks. */
export function onlyKeys(value: Json, allowed: readonly string[], where: string): void {
  const unknown = Object.keys(value).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) throw new HttpError(400, `${where} has unknown keys: ${unknown.join(', ')}`);
}

export function text(value: Json, key: string, where: string): string {
  const found = value[key];
  if (typeof found !== 'string' || found.trim() === '')
    throw new HttpError(400, `${where}.${key} must be text`);
  return found;
}

export function optionalText(value: Json, key: string, where: string): string | null {
  return value[key] === undefined || value[key] === null ? null : text(value, key, where);
}

export function optionalBoolean(value: Json, key: string, where: string): boolean | null {
  const found = value[key];
  if (found === undefined) return null;
  if (typeof found !== 'boolean') throw new HttpError(400, `${where}.${key} must be true or false`);
  return found;
}
