/*
 * Drives the template routes over HTTP through the client services, so the request bodies, the
 * answers and their parsing are tested together. Each test gets new services and signs in as the
 * role it needs. The expected ids and counts build on two seeded basic templates, 1 with four
 * lines and 2 with two. One test goes on to create a work order, because that is where a
 * template's lines are finally copied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MaterialChecklistTemplateItem } from '../../src/models/material_checklist_template';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { ApiClient } from '../../src/services/network/api_client';
import { MaterialChecklistTemplateService } from '../../src/services/material_checklist_template_service';
import { WorkOrderService } from '../../src/services/work_order_service';
import { apiFailure, routeTestServer } from './route_test_server';

const server = routeTestServer();
const { tokenOf } = server;
let templates: MaterialChecklistTemplateService;
let workOrders: WorkOrderService;

beforeEach(() => {
  const api = () => new ApiClient(server.apiBaseUrl, new FetchHttpClient());
  templates = new MaterialChecklistTemplateService(api());
  workOrders = new WorkOrderService(api());
});

const admin = () => tokenOf('admin@keldora.example');

describe('material-checklist templates', () => {
  it('lists the seeded templates with their counts', async () => {
    const list = await templates.getTemplates(await tokenOf('worker@keldora.example'));
    expect(list.map((template) => [template.id, template.templateType, template.effectiveItemCount])).toEqual(
      [
        [1, 'BASIC', 4],
        [2, 'BASIC', 2],
      ],
    );
  });

  it('creates a complete template, keeps line ids on a replacement and copies base and own lines', async () => {
    const token = await admin();
    const created = await templates.createTemplate(token, {
      name: 'Revisión anual completa',
      description: '',
      templateType: 'COMPLETE',
      baseTemplateId: 1,
      items: [MaterialChecklistTemplateItem.typed('Impulsor', 'IMP-1', 0)],
    });
    // Four lines from base template 1 and one of its own make five.
    expect(created).toMatchObject({
      baseTemplateName: 'Revisión anual motor fueraborda',
      effectiveItemCount: 5,
    });
    const kept = created.items[0];
    // Narrows the type for the code below and stops the test early if the answer came back without
    // lines.
    if (kept === undefined) throw new Error('no line');
    // The first line goes back with the id the server gave it, while the typed one has none yet.
    // The server should keep the former and number the latter.
    const replaced = await templates.updateTemplate(token, created.id ?? 0, {
      name: 'Revisión anual completa',
      description: '',
      templateType: 'COMPLETE',
      baseTemplateId: 1,
      items: [kept, MaterialChecklistTemplateItem.typed('Correa', 'COR-2', 1)],
    });
    expect(replaced.items[0]?.id).toBe(kept.id);
    expect(replaced.items[1]?.id).not.toBe(kept.id);

    const order = await workOrders.createWorkOrder(token, {
      title: 'Trabajo en Brisa',
      description: 'Revisión',
      ownerId: 1,
      vesselId: 1,
      workerIds: [],
      materialTemplateId: created.id,
    });
    // The base's four lines come first, then the template's own two in their order. "Correa" shows
    // that the order copies the replaced template, not the one first created.
    expect(order.materialChecklist?.items.map((item) => item.articleName)).toEqual([
      'Aceite 10W-30 4T',
      'Filtro de aceite',
      'Rodete de bomba de agua',
      'Ánodo de zinc',
      'Impulsor',
      'Correa',
    ]);
  });

  it('lets every staff role read the templates and refuses a client', async () => {
    expect(await templates.getTemplates(await tokenOf('comercial@keldora.example'))).not.toEqual([]);
    expect(
      (await apiFailure(templates.getTemplates(await tokenOf('client@keldora.example')))).statusCode,
    ).toBe(403);
  });

  it('refuses a worker, a complete template without a basic base and the delete of a base', async () => {
    // A valid basic template. Overriding only templateType with COMPLETE leaves baseTemplateId
    // null, which is the missing base the second refusal is about.
    const input = { name: 'X', description: '', templateType: 'BASIC', baseTemplateId: null, items: [] };
    expect(
      (await apiFailure(templates.createTemplate(await tokenOf('worker@keldora.example'), input))).statusCode,
    ).toBe(403);
    const token = await admin();
    expect(
      (await apiFailure(templates.createTemplate(token, { ...input, templateType: 'COMPLETE' }))).statusCode,
    ).toBe(400);
    // This template makes number 2 a base, so deleting 2 must answer 409. Nothing is built on
    // number 1, so it can go.
    await templates.createTemplate(token, { ...input, templateType: 'COMPLETE', baseTemplateId: 2 });
    expect((await apiFailure(templates.deleteTemplate(token, 2))).statusCode).toBe(409);
    await templates.deleteTemplate(token, 1);
    // The new template is number 3: the two refused creates before it used up no id.
    expect((await templates.getTemplates(token)).map((template) => template.id)).toEqual([2, 3]);
  });
});
