/*
 * Runs a WorkerService through a shared loopback harness and checks both what it sends and what it
 * makes of the answer. The table of cases pairs a service call with the expected method, path and,
 * where there is one, body, then with a scripted reply and a check on the resolved value; the
 * first group hands that table to the harness. The second group sets its replies itself and has to
 * do so before the call that consumes them. It covers answers that are not lists, records of
 * another account and fields of the wrong type. Cases vary the shared token, profile and input by
 * spreading them into new objects, so no case affects the next.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import { jwtExpiringIn } from '../test/jwt';
import { itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import { WorkerService } from './worker_service';
import type { WorkerInput } from './worker_service';

/**
 * Made once for the whole module, so the case whose answer holds no new token can compare the
 * result with the very text that was sent.
 */
const token = jwtExpiringIn(3600);
/**
 * It leaves out "contractStartDate" and "registrationCompleted" on purpose of two checks below:
 * the first must then parse to null and the second to true.
 */
const profileJson = {
  id: 3,
  fullName: 'Marta Soler',
  email: 'worker@keldora.example',
  role: 'WORKER',
  active: true,
};

/**
 * The null phone must reach the body as null, not as a missing key. Date counts months from 0, so
 * (2025, 2, 2) is 2 March and is expected as '2025-03-02'; the Instant values further down count
 * from 1.
 */
const input: WorkerInput = {
  fullName: 'Marta Soler',
  email: 'worker@keldora.example',
  speciality: 'Mecánica',
  phonePrefix: '+34',
  phone: null,
  role: 'WORKER',
  canEditWorkOrders: true,
  contractStartDate: new Date(2025, 2, 2),
};

const harness = serviceOverLoopback((api) => new WorkerService(api));
const { answerWith } = harness;

const cases: RequestCase<WorkerService>[] = [
  {
    name: 'getWorkers',
    call: (s) => s.getWorkers(token),
    method: 'GET',
    path: '/api/workers',
    reply: { json: [profileJson, { ...profileJson, id: 10 }] },
    result: (workers) => {
      // Comparing with an array fixes the number and order of the profiles, while objectContaining
      // limits the check on each one to its id.
      expect(workers).toEqual([expect.objectContaining({ id: 3 }), expect.objectContaining({ id: 10 })]);
    },
  },
  {
    name: 'getMyProfile',
    call: (s) => s.getMyProfile(token),
    method: 'GET',
    path: '/api/workers/me',
    reply: { json: profileJson },
    result: (profile) => {
      // The reply does not mention registrationCompleted, so this also fixes that an account
      // without the flag counts as completed.
      expect(profile).toMatchObject({ id: 3, registrationCompleted: true });
    },
  },
  {
    name: 'updateMyProfile with a new token',
    call: (s) => s.updateMyProfile(token, 'Marta Soler Vidal', 'marta@keldora.example', null),
    method: 'PUT',
    path: '/api/workers/me',
    body: { fullName: 'Marta Soler Vidal', email: 'marta@keldora.example', speciality: null },
    reply: { json: { worker: { ...profileJson, fullName: 'Marta Soler Vidal' }, token: 'new-token' } },
    result: (value) => {
      // A token in the answer takes precedence over the one the request was sent with.
      expect(value).toMatchObject({ token: 'new-token', worker: { fullName: 'Marta Soler Vidal' } });
    },
  },
  {
    name: 'updateMyProfile without a token in the answer',
    call: (s) => s.updateMyProfile(token, 'Marta Soler', 'worker@keldora.example', 'Electricidad'),
    method: 'PUT',
    path: '/api/workers/me',
    body: { fullName: 'Marta Soler', email: 'worker@keldora.example', speciality: 'Electricidad' },
    reply: { json: { worker: profileJson, token: null } },
    result: (value) => {
      // A null token is accepted as "none given", and the result falls back to the token passed
      // in, so the caller has a usable one in both cases.
      expect(value).toMatchObject({ token });
    },
  },
  {
    name: 'createWorker',
    call: (s) => s.createWorker(token, input),
    method: 'POST',
    path: '/api/workers',
    body: {
      fullName: 'Marta Soler',
      email: 'worker@keldora.example',
      password: null,
      speciality: 'Mecánica',
      phonePrefix: '+34',
      phone: null,
      role: 'WORKER',
      canEditWorkOrders: true,
      contractStartDate: '2025-03-02',
    },
    reply: { json: { worker: profileJson, invitationEmailSent: true } },
    result: (value) => {
      // The answer's profile is parsed but does not come back; the result carries the invitation
      // flag.
      expect(value).toMatchObject({ invitationEmailSent: true });
    },
  },
  {
    name: 'createWorker whose answer does not say whether the e-mail went out',
    // Year 987 shows the padding to four digits: 987, 1 and 5 become '0987-01-05'. At 23:30 local
    // time, a conversion to UTC in a zone behind it would already give the 6th.
    call: (s) => s.createWorker(token, { ...input, contractStartDate: Instant.local(987, 1, 5, 23, 30) }),
    method: 'POST',
    path: '/api/workers',
    body: {
      fullName: 'Marta Soler',
      email: 'worker@keldora.example',
      password: null,
      speciality: 'Mecánica',
      phonePrefix: '+34',
      phone: null,
      role: 'WORKER',
      canEditWorkOrders: true,
      contractStartDate: '0987-01-05',
    },
    reply: { json: { worker: profileJson } },
    result: (value) => {
      // A missing flag is read as "not sent", so the caller never reports an e-mail that the
      // server did not confirm.
      expect(value).toMatchObject({ invitationEmailSent: false });
    },
  },
  {
    name: 'updateWorker with a UTC contract start (its own day, not the local one)',
    // In a zone one hour ahead of UTC, 23:30 on 1 March is already 00:30 on 2 March, so formatting
    // the local day would send '2025-03-02'.
    call: (s) => s.updateWorker(token, 3, { ...input, contractStartDate: Instant.utc(2025, 3, 1, 23, 30) }),
    method: 'PUT',
    path: '/api/workers/3',
    body: {
      fullName: 'Marta Soler',
      email: 'worker@keldora.example',
      speciality: 'Mecánica',
      phonePrefix: '+34',
      phone: null,
      role: 'WORKER',
      canEditWorkOrders: true,
      contractStartDate: '2025-03-01',
    },
    reply: { json: { ...profileJson, contractStartDate: '2025-03-01' } },
    result: (profile) => {
      expect(profile).toMatchObject({ id: 3 });
    },
  },
  {
    name: 'updateWorker of an account without a contract start',
    // The key stays in the body with null instead of being dropped.
    call: (s) => s.updateWorker(token, 3, { ...input, contractStartDate: null }),
    method: 'PUT',
    path: '/api/workers/3',
    body: {
      fullName: 'Marta Soler',
      email: 'worker@keldora.example',
      speciality: 'Mecánica',
      phonePrefix: '+34',
      phone: null,
      role: 'WORKER',
      canEditWorkOrders: true,
      contractStartDate: null,
    },
    reply: { json: profileJson },
    result: (profile) => {
      expect(profile).toMatchObject({ contractStartDate: null });
    },
  },
  {
    name: 'deleteWorker',
    call: (s) => s.deleteWorker(token, 3),
    method: 'DELETE',
    path: '/api/workers/3',
    reply: { status: 204 },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
  {
    name: 'resetPassword',
    // The service gives patch no body for this request, and an empty JSON object is what is
    // expected on the wire.
    call: (s) => s.resetPassword(token, 3),
    method: 'PATCH',
    path: '/api/workers/3/reset-password',
    body: {},
    reply: { json: { temporaryPassword: 'Kd-48213-xa' } },
    result: (value) => {
      expect(value).toBe('Kd-48213-xa');
    },
  },
  {
    name: 'resetPassword without a temporary password in the answer',
    call: (s) => s.resetPassword(token, 3),
    method: 'PATCH',
    path: '/api/workers/3/reset-password',
    body: {},
    reply: { json: {} },
    result: (value) => {
      // The method promises text, so a missing password becomes the empty text and not null or
      // undefined.
      expect(value).toBe('');
    },
  },
  {
    name: 'updateActive',
    // The flag comes before the id in this method, unlike updateWorker, where the id follows the
    // token directly.
    call: (s) => s.updateActive(token, false, 3),
    method: 'PATCH',
    path: '/api/workers/3/active',
    body: { active: false },
    reply: { json: { ...profileJson, active: false } },
    result: (profile) => {
      expect(profile).toMatchObject({ active: false });
    },
  },
];

describe('WorkerService requests', () => {
  itSendsEachRequest(harness, token, cases);
});

describe('WorkerService answers', () => {
  it('gives no staff for an answer that is not a list, an empty body or a page object included', async () => {
    // A list wrapped in an object is not unwrapped: the page object holds one valid profile under
    // "content" and still gives none.
    for (const reply of [
      { status: 200 },
      { status: 204 },
      { json: { content: [profileJson] } },
      { json: 3 },
    ]) {
      answerWith(reply);
      await expect(harness.service.getWorkers(token)).resolves.toEqual([]);
    }
    // A real empty array takes the other path, through the mapping with no elements, and must give
    // the same result.
    answerWith({ json: [] });
    await expect(harness.service.getWorkers(token)).resolves.toEqual([]);
  });

  // Account 10 is asked for and the reply describes account 3. The profile itself is valid, so
  // what fails is the comparison of ids, which keeps one person's data from being shown as
  // another's.
  it.each<[string, (s: WorkerService) => Promise<unknown>]>([
    ['updateWorker', (s) => s.updateWorker(token, 10, input)],
    ['updateActive', (s) => s.updateActive(token, false, 10)],
  ])('%s fails with a format error for the account of another id', async (_name, call) => {
    answerWith({ json: profileJson });
    await expect(call(harness.service)).rejects.toThrow(JsonFormatError);
  });

  // The first two lists open with a valid account, which must not be returned on its own: one bad
  // element rejects the entire call. The third shows that "active" has no default.
  it.each<[string, unknown[]]>([
    ['an element that is not an object', [profileJson, 'x']],
    [
      'an account with an unparsable contract start',
      [profileJson, { ...profileJson, contractStartDate: 'mañana' }],
    ],
    ['an account without "active"', [{ id: 4, fullName: 'A', email: 'a@b.es', role: 'ADMIN' }]],
  ])('fails the whole staff list for %s', async (_name, list) => {
    answerWith({ json: list });
    await expect(harness.service.getWorkers(token)).rejects.toThrow(JsonFormatError);
  });

  // The third value of a row is the answer's JSON. Values are not converted: 5 and 1234 do not
  // become text, and 'true' does not become a boolean. The invalid "worker" fails createWorker
  // even though that method discards the profile after parsing it.
  it.each<[string, (s: WorkerService) => Promise<unknown>, unknown]>([
    ['getMyProfile, an array', (s) => s.getMyProfile(token), [profileJson]],
    ['updateMyProfile, no "worker"', (s) => s.updateMyProfile(token, 'A', 'a@b.es', null), { token: 't' }],
    [
      'updateMyProfile, a token that is not text',
      (s) => s.updateMyProfile(token, 'A', 'a@b.es', null),
      { worker: profileJson, token: 5 },
    ],
    [
      'createWorker, an invalid "worker"',
      (s) => s.createWorker(token, input),
      { worker: { id: 3 }, invitationEmailSent: true },
    ],
    [
      'createWorker, a flag as text',
      (s) => s.createWorker(token, input),
      { worker: profileJson, invitationEmailSent: 'true' },
    ],
    [
      'resetPassword, a password that is not text',
      (s) => s.resetPassword(token, 3),
      { temporaryPassword: 1234 },
    ],
  ])('fails for an answer that breaks the form: %s', async (_name, call, json) => {
    answerWith({ json });
    await expect(call(harness.service)).rejects.toThrow(JsonFormatError);
  });
});
