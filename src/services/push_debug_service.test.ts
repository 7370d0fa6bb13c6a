/*
 * Checks PushDebugService's three requests and how it reads their answers, using the shared
 * harness: a table drives one request per method, then answerWith sets unusual replies. The
 * answers fall into three groups: those read as empty or default values, those that fail with a
 * JsonFormatError, and REST failures that reach the caller as an ApiException.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import { jwtExpiringIn } from '../test/jwt';
import type { LoopbackReply } from '../test/loopback_server';
import { itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import { ApiException } from './network/api_exception';
import { PushDebugService } from './push_debug_service';
import type { PushDebugToken } from '../models/push_debug_token';

const token = jwtExpiringIn(3600);
const tokenRow = { workerId: 3, workerName: 'Pablo Ortega', platform: 'ANDROID', maskedToken: 'fQ3b…9xk2' };

const harness = serviceOverLoopback((api) => new PushDebugService(api));
const { answerWith } = harness;

const cases: RequestCase<PushDebugService>[] = [
  {
    name: 'getStatus',
    call: (s) => s.getStatus(token),
    method: 'GET',
    path: '/api/push-debug/status',
    reply: { json: { firebaseEnabled: true, activeTokenCount: 2 } },
    // The reply holds no credentialSource, so 'NONE' is the value the model fills in for a missing
    // field.
    result: (status) => {
      expect(status).toMatchObject({ firebaseEnabled: true, activeTokenCount: 2, credentialSource: 'NONE' });
    },
  },
  {
    name: 'getTokens',
    call: (s) => s.getTokens(token),
    method: 'GET',
    path: '/api/push-debug/tokens',
    reply: { json: [tokenRow, 7, { workerId: 'x' }, 'y'] },
    // Two of the four elements survive: 7 and 'y' are not objects and are filtered out before
    // parsing. The object with workerId 'x' is kept despite that value, and its missing name
    // becomes 'Sin nombre'.
    result: (tokens) => {
      expect((tokens as PushDebugToken[]).map((row) => row.workerName)).toEqual([
        'Pablo Ortega',
        'Sin nombre',
      ]);
    },
  },
  {
    name: 'sendSelfTest',
    call: (s) => s.sendSelfTest(token),
    method: 'POST',
    path: '/api/push-debug/send-self-test',
    body: {},
    reply: { json: { sent: 2 } },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
];

describe('PushDebugService requests', () => {
  itSendsEachRequest(harness, token, cases);
});

describe('PushDebugService answers', () => {
  // Neither answer is an array, so both give an empty list; the row inside the object is not
  // searched for.
  it.each<[string, LoopbackReply]>([
    ['an empty body', { status: 200 }],
    ['an object', { json: { tokens: [tokenRow] } }],
  ])('reads %s as no tokens', async (_name, reply) => {
    answerWith(reply);
    await expect(harness.service.getTokens(token)).resolves.toEqual([]);
  });

  it('reads an empty body as a status with nothing recorded', async () => {
    answerWith({ status: 204 });
    await expect(harness.service.getStatus(token)).resolves.toMatchObject({ firebaseEnabled: false });
  });

  // Skipping applies only to elements that are not objects. A row that is an object but has 'yes'
  // as its active flag rejects the whole list, including the valid row before it.
  it.each<[string, LoopbackReply, (s: PushDebugService) => Promise<unknown>]>([
    ['a status that is a list', { json: [{ firebaseEnabled: true }] }, (s) => s.getStatus(token)],
    ['a status with a flag as text', { json: { firebaseEnabled: 'true' } }, (s) => s.getStatus(token)],
    ['a token row with a bad field', { json: [tokenRow, { active: 'yes' }] }, (s) => s.getTokens(token)],
  ])('fails with a format error for %s', async (_name, reply, call) => {
    answerWith(reply);
    await expect(call(harness.service)).rejects.toThrow(JsonFormatError);
  });

  it('passes the REST failure on unchanged', async () => {
    answerWith({ status: 403, json: { message: 'Solo el superadministrador' } });
    // The promise is kept rather than awaited, so both expectations examine the same rejection and
    // only one request is made.
    const failure = harness.service.sendSelfTest(token);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 403 });
  });
});
