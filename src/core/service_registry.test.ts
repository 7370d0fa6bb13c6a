/*
 * Exercises `ServiceRegistry` recipes with two small keyed classes, one of which takes the other
 * in its constructor. Each call of `registry()` makes new entries, so an instance cached in one
 * test can't reach another. Asking for Report runs its recipe, which asks for Clock, which in turn
 * reads StartKey: 42 travels from the value to `report.clock.now`.
 */
import { describe, expect, it } from 'vitest';
import { ServiceKey, ServiceRegistry } from './service_registry';

class Clock {
  static readonly serviceKey = 'Clock';
  constructor(readonly now: number) {}
}

class Report {
  static readonly serviceKey = 'Report';
  /**
   * The recipe finds its dependency through this field of the class it is handed, not by naming
   * Clock itself.
   */
  static readonly dataService = Clock;
  disposed = false;
  constructor(readonly clock: Clock) {}
  dispose(): void {
    this.disposed = true;
  }
}

const StartKey = new ServiceKey<number>('Start');

function registry(): ServiceRegistry {
  return new ServiceRegistry()
    .value(StartKey, 42)
    .recipe<typeof Clock>('Clock', (Service, r) => new Service(r.get(StartKey)))
    .recipe<typeof Report>('Report', (ViewModel, r) => new ViewModel(r.get(ViewModel.dataService)), {
      disposeWithTree: true,
    });
}

describe('ServiceRegistry recipes', () => {
  it('builds a keyed class from the class the first get hands it, once, with the entries before it', () => {
    const services = registry();
    const report = services.get(Report);
    expect(report).toBeInstanceOf(Report);
    expect(report.clock).toBe(services.get(Clock));
    expect(report.clock.now).toBe(42);
    expect(services.get(Report)).toBe(report);
  });

  it('lets a value given for the class stand in for its recipe, as tests give fakes', () => {
    const fake = new Clock(7);
    // Replaces the Clock recipe, as both are stored under 'Clock'. It has to come before the first
    // `get` of Report, which keeps the clock it was built with.
    const services = registry().value(Clock, fake);
    expect(services.get(Report).clock).toBe(fake);
  });

  it('disposes a recipe made with the tree and makes it afresh on next use', () => {
    const services = registry();
    const first = services.get(Report);
    services.disposeTreeEntries();
    expect(first.disposed).toBe(true);
    expect(services.get(Report)).not.toBe(first);
    // Clock was registered without `disposeWithTree`, so the second Report is given the same
    // clock.
    expect(services.get(Report).clock).toBe(first.clock);
  });

  it('names a keyed class it has no entry for', () => {
    class Missing {
      static readonly serviceKey = 'Missing';
    }
    expect(() => new ServiceRegistry().get(Missing)).toThrow('No entry for Missing in the composition root');
  });

  it('refuses, at compile time, a recipe under a name that is not the class’s own', () => {
    // @ts-expect-error: the key must be Clock's serviceKey.
    new ServiceRegistry().recipe<typeof Clock>('Clocks', (Service) => new Service(1));
    // @ts-expect-error: a recipe builds an instance of the class it is handed.
    new ServiceRegistry().recipe<typeof Clock>('Clock', () => 'a clock');
  });
});
