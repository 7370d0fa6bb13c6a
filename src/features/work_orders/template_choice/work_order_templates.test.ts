/*
 * Checks which templates a vessel offers and what the picker's search matches, against one shared
 * list of three templates. The first group links template ids through a vessel's components and
 * compares the ids offered, order included. The second narrows the same list by type chip and
 * typed text. Results are compared by id, so the ids 1, 2 and 3 set in the fixtures are what the
 * tables refer to.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/json_value';
import { MaterialChecklistTemplate } from '@/models/material_checklist_template';
import { Vessel } from '@/models/vessel';
import type { TemplateTypeFilter } from './work_order_templates';
import { filterTemplatesForVessel, filteredTemplates, vesselTemplateIds } from './work_order_templates';

const template = (json: JsonObject) => MaterialChecklistTemplate.fromJson(json);
/**
 * Sent without a templateType, like the next one: the "BASIC" rows expect ids 1 and 2, so an
 * untyped template has to read as basic.
 */
const motor = template({
  id: 1,
  name: 'Motor fueraborda',
  items: [{ articleName: 'Filtro de aceite', reference: 'FO-35-828' }],
});
const jet = template({ id: 2, name: 'Moto de agua', description: 'Temporada', items: [] });
/**
 * Its base template name repeats the first template's name, which is why "fueraborda" finds ids 1
 * and 3.
 */
const annual = template({
  id: 3,
  name: 'Revisión anual',
  templateType: 'COMPLETE',
  baseTemplateName: 'Motor fueraborda',
  items: [{ articleName: 'Ánodo de zinc', reference: 'AZ-826-134' }],
});
const all = [motor, jet, annual];

/** A vessel whose installed components link these template ids (one component per list). */
function vessel(...links: number[][]): Vessel {
  // Calling it with [3], [1, 3] builds two components with ids 1 and 2; calling it with nothing
  // builds an empty component list.
  return Vessel.fromJson({
    id: 9,
    name: 'Brisa',
    ownerId: 1,
    ownerName: 'Carmen Ruiz',
    components: links.map((templateIds, index) => ({ id: index + 1, type: 'ENGINE', templateIds })),
  });
}

describe('the templates a vessel offers', () => {
  it.each<[string, Vessel | null, number[]]>([
    ['no vessel: every template', null, [1, 2, 3]],
    ['a vessel without components: none', vessel(), []],
    ['components that link no template: none', vessel([], []), []],
    ['only ids below 1: none', vessel([0, -3]), []],
    ['the linked ones, in the list order', vessel([3], [1, 3]), [1, 3]],
    ['a link to a template that does not exist is ignored', vessel([2, 40]), [2]],
  ])('%s', (_name, shownVessel, ids) => {
    expect(filterTemplatesForVessel(all, shownVessel).map((offered) => offered.id)).toEqual(ids);
  });

  it('keeps every distinct linked id of 1 or more', () => {
    // A set keeps insertion order: 3 goes in, 0 is dropped, the second 3 changes nothing and 1
    // follows.
    expect([...vesselTemplateIds(vessel([3, 0], [3, 1]))]).toEqual([3, 1]);
    expect(vesselTemplateIds(null).size).toBe(0);
  });
});

describe('the picker search', () => {
  it.each<[string, TemplateTypeFilter, string, number[]]>([
    ['nothing typed keeps every template', 'ALL', '  ', [1, 2, 3]],
    ['the type label: completa', 'ALL', 'completa', [3]],
    ['a reference, typed in capitals with spaces', 'ALL', '  fo-35 ', [1]],
    ['a base template name', 'ALL', 'fueraborda', [1, 3]],
    ['a description', 'ALL', 'temporada', [2]],
    ['the chip alone', 'BASIC', '', [1, 2]],
    ['chip and text combine', 'BASIC', 'fueraborda', [1]],
    ['nothing matches', 'COMPLETE', 'temporada', []],
  ])('%s', (_name, typeFilter, text, ids) => {
    expect(filteredTemplates(all, typeFilter, text).map((match) => match.id)).toEqual(ids);
  });
});
