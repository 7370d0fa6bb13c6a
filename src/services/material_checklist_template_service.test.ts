/*
 * Checks MaterialChecklistTemplateService over a loopback server, from both sides: the request a
 * call puts on the wire and what it makes of the answer. The constants feed a table of cases that
 * itSendsEachRequest runs through the harness, so one input and one expected body serve create and
 * update alike. The remaining tests set a reply with answerWith and then call harness.service, in
 * that order, because the reply has to be ready when the request arrives.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import { MaterialChecklistTemplateItem } from '../models/material_checklist_template';
import { jwtExpiringIn } from '../test/jwt';
import { itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import { ApiException } from './network/api_exception';
import { MaterialChecklistTemplateService } from './material_checklist_template_service';

/**
 * Still valid while the tests run, so the client sends it as it is instead of asking for a
 * refresh.
 */
const token = jwtExpiringIn(3600);
const templateJson = {
  id: 7,
  name: 'Revisión anual',
  templateType: 'COMPLETE',
  baseTemplateId: 3,
  baseTemplateName: 'Motor fueraborda',
  items: [{ id: 5, productId: 90, articleName: 'Filtro', reference: 'FO-12', sortOrder: 0 }],
};
/**
 * Read through fromJson so that the line carries id 5 and product 90, which the request must hand
 * back. The fallback only satisfies the type of an indexed access.
 */
const kept = MaterialChecklistTemplateItem.fromJson(templateJson.items[0] ?? {});
const input = {
  name: 'Revisión anual',
  description: '',
  templateType: 'COMPLETE',
  baseTemplateId: 3,
  items: [kept, MaterialChecklistTemplateItem.typed('Ánodo', 'AN-3', 1)],
};
/**
 * Written out by hand rather than built with toJson. The typed line must send null for id and
 * productId, not leave the keys out.
 */
const body = {
  name: 'Revisión anual',
  description: '',
  templateType: 'COMPLETE',
  baseTemplateId: 3,
  items: [
    { id: 5, productId: 90, articleName: 'Filtro', reference: 'FO-12', sortOrder: 0 },
    { id: null, productId: null, articleName: 'Ánodo', reference: 'AN-3', sortOrder: 1 },
  ],
};

const harness = serviceOverLoopback((api) => new MaterialChecklistTemplateService(api));
const { answerWith } = harness;

const cases: RequestCase<MaterialChecklistTemplateService>[] = [
  {
    name: 'getTemplates, elements that are not objects skipped',
    call: (s) => s.getTemplates(token),
    method: 'GET',
    path: '/api/work-order-material-templates',
    reply: { json: [templateJson, 3, { ...templateJson, id: 8 }] },
    // The 3 between the two objects is dropped without failing the list, and the order of the
    // others stays.
    result: (list) => {
      expect(list).toEqual([expect.objectContaining({ id: 7 }), expect.objectContaining({ id: 8 })]);
    },
  },
  {
    name: 'createTemplate with its five keys in order',
    call: (s) => s.createTemplate(token, input),
    method: 'POST',
    path: '/api/work-order-material-templates',
    body,
    reply: { status: 201, json: templateJson },
    result: (template) => {
      expect(template).toMatchObject({ id: 7, name: 'Revisión anual' });
    },
  },
  {
    name: 'updateTemplate with the whole list of lines',
    call: (s) => s.updateTemplate(token, 7, { ...input, templateType: 'BASIC', baseTemplateId: null }),
    method: 'PUT',
    path: '/api/work-order-material-templates/7',
    body: { ...body, templateType: 'BASIC', baseTemplateId: null },
    reply: { json: templateJson },
    result: (template) => {
      expect(template).toMatchObject({ id: 7 });
    },
  },
  {
    name: 'deleteTemplate, its answer ignored',
    call: (s) => s.deleteTemplate(token, 7),
    method: 'DELETE',
    path: '/api/work-order-material-templates/7',
    reply: { json: [1, 2] },
    // An array would be refused as a template, so resolving to undefined shows that the answer is
    // not parsed.
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
];

describe('MaterialChecklistTemplateService requests', () => {
  itSendsEachRequest(harness, token, cases);
});

describe('MaterialChecklistTemplateService answers', () => {
  it('reads an answer that is not a list, a page object included, as no templates', async () => {
    answerWith({ json: { content: [templateJson] } });
    await expect(harness.service.getTemplates(token)).resolves.toEqual([]);
    // A reply without a body is no array either, so it also ends as an empty list.
    answerWith({ status: 200 });
    await expect(harness.service.getTemplates(token)).resolves.toEqual([]);
  });

  // The bad line sits in an element that is an object, so it passes the filter and fails in
  // parsing; the good template before it is not returned.
  it.each<[string, (s: MaterialChecklistTemplateService) => Promise<unknown>, unknown]>([
    [
      'getTemplates, one line whose sortOrder is text',
      (s) => s.getTemplates(token),
      [templateJson, { ...templateJson, items: [{ sortOrder: '2' }] }],
    ],
    ['createTemplate, an array', (s) => s.createTemplate(token, input), [templateJson]],
    ['updateTemplate, a number', (s) => s.updateTemplate(token, 7, input), 7],
  ])('fails as a whole: %s', async (_name, call, json) => {
    answerWith({ json });
    await expect(call(harness.service)).rejects.toThrow(JsonFormatError);
  });

  it('passes the REST client failures on unchanged', async () => {
    answerWith({ status: 409, json: { message: 'La plantilla está en uso' } });
    // One promise serves both expectations, so a single DELETE is sent.
    const failure = harness.service.deleteTemplate(token, 7);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 409 });
  });
});
