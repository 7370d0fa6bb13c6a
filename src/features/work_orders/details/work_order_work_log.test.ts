/*
 * Pins down the work log rules in roughly the order a page uses them: labels are resolved, inputs
 * are filled from logs and typed text, and a save checks and converts those inputs. The functions
 * under test are pure, so each case passes its whole input and shares no changing state. Order
 * matters in many of the expectations, because the inputs are shown and sent in the order the map
 * holds them.
 */
import { describe, expect, it } from 'vitest';
import { logs, makeVessel } from '@/test/work_order_details_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import {
  ENGINE_HOURS_WARNING,
  LABOR_HOURS_WARNING,
  engineCaptionForLabel,
  engineIconForLabel,
  formatEngineLabel,
  formatLaborHoursInput,
  parseLaborHours,
  resolveEngineLabelsFromWorkOrder,
  buildEngineHourInputs,
  checkWorkLog,
} from './work_order_work_log';

describe('engine labels of a work order', () => {
  // Babor is logged twice so that a lost repeat would be noticed, and Popa belongs to none of the
  // vessels below, which shows when the labels came from the logs.
  const logged = makeWorkOrder({
    vesselId: 7,
    engineHours: logs(['Babor', 120], ['Babor', 90], ['Popa', 3]),
  });

  // The cases walk down the fallbacks: names win over a count, a count of 1 or more makes numbered
  // labels, and a count of null or 0 falls back to the logs just as an unknown vessel does.
  it.each([
    [
      'the vessel is not in the fleet: the logged labels, repeats kept',
      [makeVessel(8, ['X'])],
      ['Babor', 'Babor', 'Popa'],
    ],
    ['the vessel names its engines', [makeVessel(7, ['Babor', 'Estribor'], 2)], ['Babor', 'Estribor']],
    ['the vessel counts 2 engines without names', [makeVessel(7, [], 2)], ['Motor 1', 'Motor 2']],
    ['the vessel has no engine count', [makeVessel(7, [], null)], ['Babor', 'Babor', 'Popa']],
    ['the vessel counts 0 engines', [makeVessel(7, [], 0)], ['Babor', 'Babor', 'Popa']],
  ])('%s', (_case, vessels, expected) => {
    expect(resolveEngineLabelsFromWorkOrder(logged, vessels)).toEqual(expected);
  });

  // A null vessel id equals no vessel's id, so Babor from vessel 1 must not appear, and with no
  // logs the result is empty.
  it('finds no vessel for a work order without one', () => {
    const order = makeWorkOrder({ vesselId: null, engineHours: [] });
    expect(resolveEngineLabelsFromWorkOrder(order, [makeVessel(1, ['Babor'])])).toEqual([]);
  });
});

describe('filling the engine inputs', () => {
  it('prefills each label from the first log with exactly that label, else leaves it empty', () => {
    // "motor 1" differs from "Motor 1" in case, so that input stays empty. Motor 2 has readings 40
    // and 41, and the first one is taken.
    const order = makeWorkOrder({ engineHours: logs(['Motor 2', 40], ['motor 1', 5], ['Motor 2', 41]) });
    const inputs = buildEngineHourInputs(order, ['Motor 1', 'Motor 2'], new Map());
    // The map is spread into pairs because comparing arrays also checks the order, which comparing
    // maps would not.
    expect([...inputs]).toEqual([
      ['Motor 1', ''],
      ['Motor 2', '40'],
    ]);
  });

  // The empty text survives because only a missing entry falls back to the log; a test for
  // truthiness would bring 798 back. Generador is dropped since only the current labels are
  // walked.
  it('keeps what was typed under a label that is still there, an empty text included', () => {
    const order = makeWorkOrder({ engineHours: logs(['Babor', 812], ['Estribor', 798]) });
    const typed = new Map([
      ['Babor', '820'],
      ['Estribor', ''],
      ['Generador', '15'],
    ]);
    const inputs = buildEngineHourInputs(order, ['Babor', 'Estribor'], typed);
    expect([...inputs]).toEqual([
      ['Babor', '820'],
      ['Estribor', ''],
    ]);
  });

  // Setting an existing map key changes its value but not its place, so Babor stays first and ends
  // with 3. This is the opposite of the labelled case, where the first reading wins.
  it('without labels lists the logs, a repeated label keeping its first place and the last reading', () => {
    const order = makeWorkOrder({ engineHours: logs(['Babor', 1], ['Estribor', 2], ['Babor', 3]) });
    expect([...buildEngineHourInputs(order, [], new Map())]).toEqual([
      ['Babor', '3'],
      ['Estribor', '2'],
    ]);
  });
});

describe('labour hours', () => {
  // Each comma becomes a point before the pattern is tested, so "4,5,1" turns into "4.5.1" and
  // fails. The pattern also rejects "12abc" and "Infinity" before any conversion.
  it.each([
    ['4,5', 4.5],
    [' 4.5 ', 4.5],
    ['3', 3],
    ['-2', -2],
    ['.5', 0.5],
    ['1e1', 10],
    ['   ', null],
    ['', null],
    ['cuatro', null],
    ['4,5,1', null],
    ['12abc', null],
    ['Infinity', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseLaborHours(text)).toBe(expected);
  });

  // 2.999 rounds to "3.00", loses its zeros to become "3." and then the point. Whole numbers skip
  // this path.
  it.each([
    [null, ''],
    [3, '3'],
    [2.5, '2.5'],
    [2.25, '2.25'],
    [2.999, '3'],
    [0.1, '0.1'],
  ])('shows %j as %j', (hours, expected) => {
    expect(formatLaborHoursInput(hours)).toBe(expected);
  });
});

describe('engine display', () => {
  // "Outboard port" matches two icon entries and gets the earlier one, so the order of that table
  // matters. The captions have their own, shorter word list, which is why an icon can be specific
  // while its caption is general.
  it.each([
    ['Babor', 'Motor: Babor', 'Registro del motor de babor', 'port'],
    ['Estribor', 'Motor: Estribor', 'Registro del motor de estribor', 'starboard'],
    ['Motor central', 'Motor: Motor central', 'Registro del motor principal', 'main'],
    ['Auxiliar proa', 'Motor: Auxiliar proa', 'Registro del motor auxiliar', 'auxiliary'],
    ['Fuera borda', 'Motor: Fuera borda', 'Registro asociado a este motor', 'outboard'],
    ['Outboard port', 'Motor: Outboard port', 'Registro asociado a este motor', 'outboard'],
    ['Starboard', 'Motor: Starboard', 'Registro asociado a este motor', 'starboard'],
    ['Proa', 'Motor: Proa', 'Registro asociado a este motor', 'bow'],
    ['Popa', 'Motor: Popa', 'Registro asociado a este motor', 'stern'],
    ['  ', 'Motor sin identificar', 'Registro asociado a este motor', 'other'],
  ])('%j: title %j, caption %j, icon %s', (label, title, caption, icon) => {
    expect(formatEngineLabel(label)).toBe(title);
    expect(engineCaptionForLabel(label)).toBe(caption);
    expect(engineIconForLabel(label)).toBe(icon);
  });
});

describe('what a save sends', () => {
  // A map keeps insertion order, so the entries are checked in the order written here.
  const engines = (...entries: [string, string][]) => new Map(entries);

  // A sign is accepted, so "-3" passes as a whole number; the rule checks the form and not the
  // range.
  it('sends the trimmed description, the hours and one entry per engine in input order', () => {
    const check = checkWorkLog(
      '  Cambio de rodete  ',
      '4,5',
      engines(['Estribor', ' 800 '], ['Babor', '-3']),
    );
    expect(check).toEqual({
      ok: true,
      changes: {
        description: 'Cambio de rodete',
        laborHours: 4.5,
        engineHours: [
          { engineLabel: 'Estribor', hours: 800 },
          { engineLabel: 'Babor', hours: -3 },
        ],
      },
    });
  });

  // Parsing gives null for blank text and for a word alike; the check tells them apart by the
  // trimmed text, so blank hours are valid. No engine inputs gives null and not an empty list.
  it('sends no hours for blank labour hours and no engine list without engine inputs', () => {
    expect(checkWorkLog('', '   ', engines())).toEqual({
      ok: true,
      changes: { description: '', laborHours: null, engineHours: null },
    });
  });

  // In the second case Babor is valid and Estribor is not: one bad reading stops the whole save,
  // with no partial list.
  it.each([
    ['a word as labour hours', 'mucho', engines(['Babor', '1']), LABOR_HOURS_WARNING],
    ['an empty engine reading', '2', engines(['Babor', '1'], ['Estribor', '']), ENGINE_HOURS_WARNING],
    ['a decimal engine reading', '2', engines(['Babor', '12.5']), ENGINE_HOURS_WARNING],
  ])('stops on %s', (_case, hours, inputs, warning) => {
    expect(checkWorkLog('x', hours, inputs)).toEqual({ ok: false, warning });
  });
});
