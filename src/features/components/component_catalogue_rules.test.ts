/*
 * Pins down the pure functions behind the catalogue: the two searches, the Spanish wordings and
 * the values the editor sends. The searches run on small fixtures and compare ids, so a row checks
 * both which entries remain and their order. The fixtures go through the models' fromJson, which
 * means the rules see real model objects and not hand-made look-alikes.
 */
import { describe, expect, it } from 'vitest';
import { MarineComponentInstallation } from '../../models/marine_component_installation';
import {
  componentEditorInput,
  componentSubtitle,
  componentTypeLabel,
  filterComponents,
  filterTemplates,
  installationLine,
} from './component_catalogue_rules';
import { catalogue, component, template } from './component_catalogue_test_support';

describe('filterComponents', () => {
  // The type is checked before the query. "  MOTOR " becomes "motor" and finds 1 and 4 through
  // their label "Motor", though neither name contains it; "rule" under ENGINE finds nothing,
  // because component 3 is of type OTHER and is dropped before its make is compared.
  it.each<[string, string, string, number[]]>([
    ['everything with no filter and no query', 'ALL', '   ', [1, 2, 3, 4]],
    ['every engine through its type label, in any case', 'ALL', '  MOTOR ', [1, 4]],
    ['a make', 'ALL', 'volvo', [4]],
    ['a linked template name', 'ALL', 'moto de agua', [2]],
    ['one type only', 'JET', '', [2]],
    ['a type and a query that only an engine matches', 'JET', 'yamaha', []],
    ['"Otro" only under "Todos"', 'ALL', 'otro', [3]],
    ['no chip reaches "OTHER" components', 'ENGINE', 'rule', []],
  ])('%s', (_case, typeFilter, query, ids) => {
    expect(filterComponents(catalogue, typeFilter, query).map((each) => each.id)).toEqual(ids);
  });
});

describe('filterTemplates', () => {
  // Each query below can match one of the two through a single field. "complete" has to come from
  // the type COMPLETE, for instance, since the name reads "Completa".
  const templates = [
    template(1, 'Revisión anual', {
      description: 'Fueraborda',
      items: [{ articleName: 'Filtro de aceite', reference: 'FO-35-828' }],
    }),
    template(2, 'Completa jet', {
      templateType: 'COMPLETE',
      baseTemplateName: 'Base moto de agua',
      items: [{ articleName: 'Ánodo', reference: 'AZ-1' }],
    }),
  ];

  // Case is ignored but accents count: "ÁNODO" is lowered to "ánodo" and matches "Ánodo", whereas
  // "anodo" would not.
  it.each<[string, string, number[]]>([
    ['all, in order, for a blank query', ' ', [1, 2]],
    ['by an item reference', 'fo-35', [1]],
    ['by an item name', 'ÁNODO', [2]],
    ['by the base template', 'base moto', [2]],
    ['by the template type', 'complete', [2]],
    ['by the description', 'fueraborda', [1]],
    ['none', 'hélice', []],
  ])('finds %s', (_case, query, ids) => {
    expect(filterTemplates(templates, query).map((each) => each.id)).toEqual(ids);
  });

  // A component carries the names of its templates, not their items, so a reference that finds the
  // template in the editor finds no component here.
  it('does not let component search reach item references', () => {
    const linked = component(9, { templateIds: [1], templateNames: ['Revisión anual'] });
    expect(filterComponents([linked], 'ALL', 'FO-35-828')).toEqual([]);
  });
});

describe('the catalogue wordings', () => {
  // The match is exact: lower-case "engine" falls to the default label along with unknown types.
  it.each([
    ['ENGINE', 'Motor'],
    ['GENERATOR', 'Generador'],
    ['GEARBOX', 'Reductora'],
    ['JET', 'Jet'],
    ['OTHER', 'Otro'],
    ['engine', 'Otro'],
  ])('type %s reads "%s"', (type, label) => {
    expect(componentTypeLabel(type)).toBe(label);
  });

  it('sums a component up with its templates only when it has some', () => {
    // The fallback satisfies the type checker, for which an indexed element may be undefined; the
    // first entry does exist.
    expect(componentSubtitle(catalogue[0] ?? component(0))).toBe('Motor · 0 instalado(s)');
    expect(
      componentSubtitle(component(5, { type: 'JET', templateNames: ['A', 'B'], installedCount: 3 })),
    ).toBe('Jet · A, B · 3 instalado(s)');
  });

  // Zero hours are shown because the rule tests for null, not for a falsy value. The vessel's name
  // is in every input and in no expected line.
  it.each([
    [
      { ownerName: ' Rosa ', label: 'Babor', serialNumber: ' SN-1 ', currentHours: 412 },
      'Rosa · Babor · Serie SN-1 · 412 h',
    ],
    [{ ownerName: '  ', label: 'Estribor', serialNumber: '  ', currentHours: null }, 'Estribor'],
    [{ label: 'Auxiliar', currentHours: 0 }, 'Auxiliar · 0 h'],
  ])('an installation reads as its second line: %j', (json, line) => {
    expect(installationLine(MarineComponentInstallation.fromJson({ vesselName: 'Brisa', ...json }))).toBe(
      line,
    );
  });
});

describe('componentEditorInput', () => {
  it('gives nothing while the name is blank', () => {
    expect(
      componentEditorInput({
        type: 'ENGINE',
        name: '   ',
        manufacturer: 'Yamaha',
        model: '',
        templateIds: new Set(),
      }),
    ).toBeNull();
  });

  // A set iterates in insertion order, so 7, 2, 5 must come out unsorted.
  it('trims, sends blank make and model as null and keeps the ids in the order they were linked', () => {
    expect(
      componentEditorInput({
        type: 'OTHER',
        name: ' Bomba ',
        manufacturer: '  ',
        model: '',
        templateIds: new Set([7, 2, 5]),
      }),
    ).toEqual({ type: 'OTHER', name: 'Bomba', manufacturer: null, model: null, templateIds: [7, 2, 5] });
  });
});
