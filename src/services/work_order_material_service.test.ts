/*
 * Checks the material requests end to end over a loopback server: the table gives the method, path
 * and body each call must send, and the shared harness runs every row. The same canned work order
 * answers them all, so one check serves for each result. A last group covers answers that must
 * make a call fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { WorkOrder } from '../models/work_order';
import { jwtExpiringIn } from '../test/jwt';
import { itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import { ApiException } from './network/api_exception';
import { WorkOrderMaterialService } from './work_order_material_service';

const token = jwtExpiringIn(3600);

/**
 * The id must equal the 42 passed in each call, since the service rejects an answer about another
 * work order.
 */
const answer = {
  id: 42,
  title: 'Cambio de rodete',
  status: 'IN_PROGRESS',
  materialChecklist: { id: 1, items: [{ id: 311, articleName: 'Rodete', checked: true }] },
};

const harness = serviceOverLoopback((api) => new WorkOrderMaterialService(api));

/**
 * Looking at the nested mark as well as the id shows that the whole answer was decoded.
 */
function isTheUpdatedWorkOrder(value: unknown): void {
  const order = value as WorkOrder;
  expect(order.id).toBe(42);
  expect(order.materialChecklist?.items[0]?.checked).toBe(true);
}

/**
 * Expected paths start with "/api", which comes from the base address; the service itself adds
 * only what follows.
 */
const cases: RequestCase<WorkOrderMaterialService>[] = [
  {
    name: 'updateChecklist patches the marks in the order given',
    call: (service) =>
      service.updateChecklist(token, 42, [
        { itemId: 311, checked: true },
        { itemId: 314, checked: false },
      ]),
    method: 'PATCH',
    path: '/api/work-orders/42/material-checklist',
    body: {
      items: [
        { itemId: 311, checked: true },
        { itemId: 314, checked: false },
      ],
    },
    reply: { json: answer },
    result: isTheUpdatedWorkOrder,
  },
  {
    name: 'createRevisionRequest posts the line and the observations',
    // The third argument, 311, must travel as "checklistItemId", apart from the work order id,
    // which goes only in the path.
    call: (service) => service.createRevisionRequest(token, 42, 311, 'Falta una junta'),
    method: 'POST',
    path: '/api/work-orders/42/material-revision-requests',
    body: { checklistItemId: 311, observations: 'Falta una junta' },
    reply: { json: answer },
    result: isTheUpdatedWorkOrder,
  },
  {
    name: 'updateRevisionRequestStatus sends an empty note as empty text, not null',
    call: (service) => service.updateRevisionRequestStatus(token, 42, 9, 'REJECTED', ''),
    method: 'PATCH',
    path: '/api/work-orders/42/material-revision-requests/9',
    body: { status: 'REJECTED', resolutionNote: '' },
    reply: { json: answer },
    result: isTheUpdatedWorkOrder,
  },
];

describe('WorkOrderMaterialService', () => {
  itSendsEachRequest(harness, token, cases);

  // The first case fails on its HTTP status. The other two arrive as successes and fail in
  // decoding: one is not an object, the other carries id 43 where 42 was asked.
  it.each([
    ['a refusal', { status: 409, json: { message: 'El parte está cerrado' } }, ApiException],
    ['a list instead of a work order', { json: [answer] }, JsonFormatError],
    ['another work order', { json: { ...answer, id: 43 } }, JsonFormatError],
  ])('fails on %s', async (_name, reply, failure) => {
    harness.answerWith(reply);
    await expect(
      harness.service.updateChecklist(token, 42, [{ itemId: 311, checked: true }]),
    ).rejects.toThrow(failure);
  });
});
