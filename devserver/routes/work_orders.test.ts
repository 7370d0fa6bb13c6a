/*
 * Runs the work-order routes over real HTTP through the app's own ApiClient and WorkOrderService,
 * so one assertion covers both the JSON a route answers and the way the app parses it. Where the
 * parsed model drops keys, rawWorkOrder fetches the plain JSON instead. Downloads end up in the
 * saved array, which is emptied before each test along with a new service. The tests count on
 * seeded data being back in place each time: one delete case removes work order 1 and a later one
 * expects to find it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '../../src/core/app_exception';
import type { JsonObject } from '../../src/core/json/json_value';
import { WorkOrder } from '../../src/models/work_order';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { ApiClient } from '../../src/services/network/api_client';
import { WorkOrderService } from '../../src/services/work_order_service';
import { ownerById, vesselById } from '../seed/fleet';
import { routeTestServer } from './route_test_server';

const server = routeTestServer();
const { tokenOf } = server;
let service: WorkOrderService;
let saved: { bytes: Uint8Array; fileName: string }[];

// Resetting saved here is what lets a test read saved[0] as its own download.
beforeEach(() => {
  saved = [];
  service = new WorkOrderService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()), {
    saveDownload: (bytes, fileName) => saved.push({ bytes, fileName }),
  });
});

/**
 * Functions rather than tokens, because the it.each table below is built while tests are being
 * collected; the sign-in has to wait until a test runs.
 */
const admin = () => tokenOf('admin@keldora.example');
const worker = () => tokenOf('worker@keldora.example');

/**
 * Skips WorkOrderService on purpose: keys that the model does not keep can only be seen in the
 * unparsed answer.
 */
async function rawWorkOrder(id: number): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}/api/work-orders/${id}`, {
    headers: { Authorization: `Bearer ${await admin()}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

describe('seeded work orders', () => {
  it('cover every status and priority, read by the app without a loss', async () => {
    const raw = (await (
      await fetch(`${server.url}/api/work-orders`, { headers: { Authorization: `Bearer ${await admin()}` } })
    ).json()) as Record<string, unknown>[];
    const orders = await service.getWorkOrders(await admin());

    // Equal lengths show that parsing dropped no entry of the raw list.
    expect(orders).toHaveLength(raw.length);
    // Comparing sets ignores order and repeats, but fails on a missing value as well as on an
    // unexpected one.
    expect(new Set(orders.map((order) => order.status))).toEqual(
      new Set(['NEW', 'IN_PROGRESS', 'DONE', 'CANCELLED']),
    );
    expect(new Set(orders.map((order) => order.priority))).toEqual(new Set(['NORMAL', 'HIGH', 'URGENT']));
    expect(orders.filter((order) => order.isOverdue()).map((order) => order.id)).toEqual([2, 5]);
    // An order without workers passes too, since every is true for an empty list.
    expect(orders.every((order) => order.workerIds.every((id) => id === 3 || id === 10))).toBe(true);
  });

  it('filters by worker', async () => {
    // A worker may read all orders, so the narrowing here comes from the workerId query and not
    // from the account's role.
    const ofWorker = await service.getWorkOrders(await worker(), 3);
    expect(ofWorker.map((order) => order.id)).toEqual([1, 2, 3, 7]);
  });

  it('shows a client only the work orders of its own vessels', async () => {
    const orders = await service.getWorkOrders(await tokenOf('client@keldora.example'));
    // No filter is sent; the route compares the account's ownerId with that of each order, which
    // leaves two orders of owner 1.
    expect(orders.map((order) => order.ownerId)).toEqual([1, 1]);
  });

  it('has a signed work order and one with a checklist, attachments and engine hours', async () => {
    const signed = await service.getWorkOrder(await admin(), 3);
    // The owner's name is looked up in the seed, so renaming an owner there does not break this
    // test.
    expect(signed).toMatchObject({
      status: 'DONE',
      signedByWorkerName: 'Pablo Ortega',
      ownerName: ownerById(2)?.displayName,
    });
    expect(signed.hasWorkerSignature && signed.hasClientSignature && signed.isSealed).toBe(true);

    const busy = await service.getWorkOrder(await admin(), 2);
    expect(busy.vesselName).toBe(vesselById(2)?.name);
    // The array fixes the order of the items as well as their checked marks.
    expect(busy.materialChecklist?.items.map((item) => item.checked)).toEqual([true, true, false, false]);
    expect(busy.materialChecklist?.items[0]?.checkedAt).not.toBeNull();
    expect(busy.attachments.map((item) => item.fileType)).toEqual(['IMAGE', 'VIDEO']);
    expect(busy.engineHours.map((log) => [log.engineLabel, log.hours])).toEqual([
      ['Babor', 812],
      ['Estribor', 798],
    ]);
    expect(busy.materialRevisionRequests[0]?.isPending).toBe(true);
  });

  it('answers the keys the app reads without keeping', async () => {
    const raw = await rawWorkOrder(2);
    const checklist = raw.materialChecklist as Record<string, unknown>;
    // Object.keys compared with toEqual demands exactly these keys in this order, so adding or
    // moving a key in the checklist breaks the test. The arrayContaining checks further down
    // tolerate additional keys.
    expect(Object.keys(checklist)).toEqual([
      'id',
      'sourceTemplateId',
      'sourceTemplateName',
      'assignedAt',
      'items',
    ]);
    expect(Object.keys((checklist.items as Record<string, unknown>[])[0] ?? {})).toEqual(
      expect.arrayContaining([
        'sourceTemplateItemId',
        'productId',
        'checkedByWorkerId',
        'checkedByWorkerName',
        'sortOrder',
      ]),
    );
    expect(Object.keys((raw.materialRevisionRequests as Record<string, unknown>[])[0] ?? {})).toEqual(
      expect.arrayContaining([
        'sourceTemplateId',
        'requestedByWorkerId',
        'reviewedByWorkerId',
        'reviewedByWorkerName',
        'reviewedAt',
      ]),
    );
    expect(Object.keys(await rawWorkOrder(3))).toContain('signedByWorkerId');
    // The same raw answer must also be accepted by the model, additional keys included.
    expect(() => WorkOrder.fromJson(raw as JsonObject)).not.toThrow();
  });
});

describe('changes', () => {
  it('creates a work order with the names of the fleet and the template checklist', async () => {
    const created = await service.createWorkOrder(await admin(), {
      title: 'Revisión del generador',
      description: 'Ruido al arrancar',
      ownerId: 4,
      vesselId: 6,
      workerIds: [10],
      materialTemplateId: 2,
    });
    // No priority is sent, so NORMAL is the route's default. The id 8 is the seed's next free
    // number and holds only if no earlier creation has used it up.
    expect(created).toMatchObject({
      id: 8,
      status: 'NEW',
      priority: 'NORMAL',
      ownerName: ownerById(4)?.displayName,
      vesselName: vesselById(6)?.name,
      workerNames: ['Javier Molina'],
    });
    expect(created.materialChecklist?.items.map((item) => item.articleName)).toEqual([
      'Aceite de motor 4T',
      'Bujías',
    ]);
    // Reading the list again proves that the order was stored and not merely echoed in the answer.
    expect((await service.getWorkOrders(await admin())).map((order) => order.id)).toContain(8);
  });

  it('keeps what a partial update leaves null, URGENT included', async () => {
    // Title and description are left out, and the assertions below expect their seeded texts back.
    const updated = await service.updateWorkOrder(await worker(), 5, {
      ownerId: 4,
      vesselId: 6,
      workerIds: [3, 10],
      priority: 'URGENT',
      closeDueDate: new Date(2030, 0, 15),
    });
    expect(updated).toMatchObject({
      priority: 'URGENT',
      workerIds: [3, 10],
      title: 'Vía de agua en la sentina',
    });
    // Date counts months from 0 and calendarDate from 1, so new Date(2030, 0, 15) comes back as
    // month 1. A shift by a time zone on the way would show up as a different day.
    expect(updated.closeDueDate?.calendarDate()).toEqual({ year: 2030, month: 1, day: 15 });
    expect(updated.description).toBe(
      'La bomba de achique salta cada pocos minutos. Localizar la entrada de agua.',
    );
  });

  it('saves the work log and removes signatures', async () => {
    // No status is sent; logging work is what must leave the order IN_PROGRESS.
    const logged = await service.updateWorkOrder(await worker(), 1, {
      description: 'Aceite y filtros cambiados',
      laborHours: 1.75,
      engineHours: [{ engineLabel: 'Fuera borda', hours: 455 }],
    });
    expect(logged).toMatchObject({
      status: 'IN_PROGRESS',
      laborHours: 1.75,
      description: 'Aceite y filtros cambiados',
    });

    // The two signatures are cleared by separate flags, so removing the worker's leaves the
    // client's in place.
    const unsigned = await service.updateWorkOrder(await admin(), 3, { clearSignature: true });
    expect(unsigned.hasWorkerSignature).toBe(false);
    expect(unsigned.hasClientSignature).toBe(true);
  });

  it('deletes an attachment of an unsigned work order only', async () => {
    // The attachment id comes before the work order id: attachment 1 of order 2 is deleted, and
    // attachment 2 remains.
    const updated = await service.deleteAttachment(await worker(), 1, 2);
    expect(updated.attachments.map((item) => item.id)).toEqual([2]);
    // The catch turns the rejection into a value that errorText can read. The app shows its
    // general message here, not the text of the route.
    expect(
      errorText(await service.deleteAttachment(await admin(), 3, 3).catch((error: unknown) => error)),
    ).toBe('No se pudo completar la solicitud.');
  });

  it.each<[string, () => Promise<string>, number, boolean]>([
    ['an administrator of an open work order', admin, 1, true],
    ['an administrator of a signed work order', admin, 3, false],
    ['the super administrator of a signed work order', () => tokenOf('superadmin@keldora.example'), 3, true],
    ['a worker of an open work order', worker, 1, false],
  ])('delete by %s', async (_name, who, id, allowed) => {
    // Both outcomes become a boolean, so allowed and refused cases share the same assertions.
    const outcome = await service.deleteWorkOrder(await who(), id).then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(allowed);
    const ids = (await service.getWorkOrders(await admin())).map((order) => order.id);
    // A refused delete must also leave the order in the list, which the rejection alone would not
    // prove.
    expect(ids.includes(id)).toBe(!allowed);
  });
});

describe('evidence report', () => {
  it('answers a PDF named by its Content-Disposition', async () => {
    await service.downloadEvidenceReport(await admin(), 3);
    expect(saved[0]?.fileName).toBe('acta-integridad-parte-3.pdf');
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets that a
    // PDF's cross-reference table holds. UTF-8 decoding would shift them.
    const text = Buffer.from(saved[0]?.bytes ?? []).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The cross-reference table points at the objects it names.
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // An entry is a ten-digit offset, a five-digit generation and n for an object in use. Object 0
    // is marked f for free, so the first match belongs to object 1.
    const firstObject = Number(/\n(\d{10}) 00000 n /.exec(text)?.[1]);
    expect(text.slice(firstObject, firstObject + 7)).toBe('1 0 obj');
  });

  it('answers 404 for an unknown work order', async () => {
    const error = await service
      .downloadEvidenceReport(await admin(), 99)
      .catch((failure: unknown) => failure);
    // The 404 comes from findWorkOrder, while the wording is the app's own, with the status put in
    // brackets.
    expect(errorText(error)).toBe('Exception: Error descargando el acta de integridad (404)');
  });
});
