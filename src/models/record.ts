/**
 * The base of an immutable record. A record's fields are declared once, as its `XFields` interface; the class
 * extends `ImmutableRecord<XFields>()`, is built with `new X(fields)`, and keeps only what is derived from them
 * (getters, business rules, `fromJson`). The instance is frozen: a subclass must not redeclare a field, nor add
 * one of its own.
 */
export function ImmutableRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}
