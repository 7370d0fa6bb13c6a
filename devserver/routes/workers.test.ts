/*
 * Checks the staff routes through the app's WorkerService and WorkerPhotoService against a running
 * test server. Tests sign in as different seeded accounts, since rights depend on the token, and
 * then read the profile or list again to see what was stored. Plain fetch is used only for photo
 * files, whose bytes and headers the services do not expose. Seeded accounts must be restored
 * between tests, because some rename, deactivate or delete the worker that later ones sign in as.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Instant } from '../../src/core/dates';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { ApiClient } from '../../src/services/network/api_client';
import { WorkerPhotoService } from '../../src/services/worker_photo_service';
import { WorkerService } from '../../src/services/worker_service';
import type { WorkerInput } from '../../src/services/worker_service';
import { apiFailure, routeTestServer } from './route_test_server';

const server = routeTestServer();
const { login, tokenOf } = server;
let workers: WorkerService;
let photos: WorkerPhotoService;

beforeEach(() => {
  workers = new WorkerService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()));
  photos = new WorkerPhotoService(server.apiBaseUrl, () => new FetchHttpClient());
});

/**
 * The overrides are spread last, so an explicit null such as contractStartDate: null replaces the
 * default and is not lost. Instant.local counts months from 1, making this 2 March.
 */
const input = (fields: Partial<WorkerInput> = {}): WorkerInput => ({
  fullName: 'Nerea Llorens',
  email: 'nerea.llorens@keldora.example',
  speciality: 'Fibra y gelcoat',
  phonePrefix: '+34',
  phone: '622334455',
  role: 'WORKER',
  canEditWorkOrders: false,
  contractStartDate: Instant.local(2025, 3, 2),
  ...fields,
});

describe('seeded staff', () => {
  it('has a profile for every staff account, with and without photos and contract starts', async () => {
    const list = await workers.getWorkers(await tokenOf('admin@keldora.example'));
    // The exact list also fixes the order of the profiles, and the gaps in the ids show that
    // accounts without a staff profile are left out.
    expect(list.map((profile) => profile.id)).toEqual([1, 2, 3, 4, 6, 7, 9, 10]);
    expect(new Set(list.map((profile) => profile.role))).toEqual(
      new Set(['ADMIN', 'WORKER', 'COMERCIAL', 'INSPECTOR']),
    );
    // Exactly these three have a photo, which leaves the other profiles to cover the case without
    // one.
    expect(list.filter((profile) => profile.photoUrl !== null).map((profile) => profile.id)).toEqual([
      1, 3, 4,
    ]);
    expect(list.find((profile) => profile.id === 6)?.contractStartDate).toBeNull();
    // A deactivated account stays in the list; only deletion takes it out.
    expect(list.find((profile) => profile.id === 7)?.active).toBe(false);
  });

  it('serves a seeded photo as a PNG', async () => {
    const token = await tokenOf('worker@keldora.example');
    const me = await workers.getMyProfile(token);
    // photoUrl is a path and needs the server's address in front of it. The request carries the
    // token like any other.
    const response = await fetch(`${server.url}${me.photoUrl ?? ''}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.headers.get('content-type')).toBe('image/png');
    // These are the first four bytes of the PNG signature, so the content itself is checked and
    // not just the header. Spreading gives a plain array for toEqual.
    expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('gives a role outside the four its own profile and keeps clients out', async () => {
    await expect(workers.getMyProfile(await tokenOf('other@keldora.example'))).resolves.toMatchObject({
      role: 'INSPECTOR',
    });
    // apiFailure gives the error of the rejected call, so the status can be checked apart from the
    // message.
    expect((await apiFailure(workers.getWorkers(await tokenOf('client@keldora.example')))).statusCode).toBe(
      403,
    );
  });
});

describe('own profile', () => {
  it('saves the profile and hands back a token that works', async () => {
    // The null speciality must clear the stored one: this call sends the whole profile, unlike the
    // partial update of a work order.
    const result = await workers.updateMyProfile(
      await tokenOf('worker@keldora.example'),
      'Pablo Ortega Gil',
      'pablo.ortega@keldora.example',
      null,
    );
    expect(result.worker).toMatchObject({ fullName: 'Pablo Ortega Gil', speciality: null });
    // Uses the token from the answer, not the one from before, because the app carries on with it
    // after its email has changed.
    await expect(workers.getMyProfile(result.token)).resolves.toMatchObject({
      email: 'pablo.ortega@keldora.example',
    });
    // Signing in under the new address shows that the change reached the account and not only the
    // profile.
    expect((await login('pablo.ortega@keldora.example')).status).toBe(200);
  });
});

describe('staff management', () => {
  it('creates an invited account and edits it, a missing contract start staying missing', async () => {
    const token = await tokenOf('admin@keldora.example');
    await expect(workers.createWorker(token, input())).resolves.toMatchObject({ invitationEmailSent: true });
    // The answer to the creation is only checked for the invitation, so the new id has to be found
    // in the list by email.
    const created = (await workers.getWorkers(token)).find(
      (profile) => profile.email === 'nerea.llorens@keldora.example',
    );
    // An invited account is active from the start, although its registration is still open.
    expect(created).toMatchObject({ registrationCompleted: false, active: true });
    expect(created?.contractStartDate?.calendarDate()).toEqual({ year: 2025, month: 3, day: 2 });

    // The fallback id 0 only satisfies the type; a missing profile has already failed the
    // assertions above.
    const edited = await workers.updateWorker(
      token,
      created?.id ?? 0,
      input({ contractStartDate: null, canEditWorkOrders: true }),
    );
    expect(edited).toMatchObject({ contractStartDate: null, canEditWorkOrders: true });
    // The edit kept the default email, so creating the same input again collides with it.
    expect((await apiFailure(workers.createWorker(token, input()))).userMessage).toBe(
      'Ya existe una cuenta con ese correo electrónico.',
    );
  });

  it('leaves other administrators and the administrator role to the super administrator', async () => {
    const admin = await tokenOf('admin@keldora.example');
    expect((await apiFailure(workers.updateActive(admin, false, 2))).statusCode).toBe(403);
    expect((await apiFailure(workers.createWorker(admin, input({ role: 'ADMIN' })))).statusCode).toBe(403);
    const superAdmin = await tokenOf('superadmin@keldora.example');
    // The input is the one refused just before; only the token differs, so the refusal was about
    // the caller's rights.
    await expect(workers.createWorker(superAdmin, input({ role: 'ADMIN' }))).resolves.toBeDefined();
  });

  it('resets a password to a temporary one that signs in, and deactivates accounts', async () => {
    const token = await tokenOf('admin@keldora.example');
    // Account 10 is worker2, whose sign-in with the returned password proves that it took effect.
    const temporary = await workers.resetPassword(token, 10);
    const signIn = await login('worker2@keldora.example', temporary);
    // The flag tells the app that the temporary password has to be replaced.
    expect(((await signIn.json()) as { user: { mustChangePassword: boolean } }).user.mustChangePassword).toBe(
      true,
    );

    // Account 3 is the worker who then fails to sign in with 400. The deletion that follows also
    // removes the profile from the list.
    await expect(workers.updateActive(token, false, 3)).resolves.toMatchObject({ active: false });
    expect((await login('worker@keldora.example')).status).toBe(400);
    await workers.deleteWorker(token, 3);
    expect((await workers.getWorkers(token)).map((profile) => profile.id)).not.toContain(3);
  });
});

describe('photos', () => {
  it('stores an uploaded photo and serves the same bytes back under a new address', async () => {
    const token = await tokenOf('comercial@keldora.example');
    const before = await workers.getMyProfile(token);
    // The eight-byte PNG signature followed by four arbitrary bytes: enough to be accepted, though
    // no image could be decoded from it. Bytes such as 0x89 and 250 would not survive a detour
    // through UTF-8 text, so the comparison below would reveal one.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 250]);
    const updated = await photos.uploadPhoto(token, bytes, 'avatar.png', 4);
    // A new address keeps a client that caches by URL from showing the old photo.
    expect(updated.photoUrl).not.toBe(before.photoUrl);
    const response = await fetch(`${server.url}${updated.photoUrl ?? ''}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    expect(response.headers.get('content-type')).toBe('image/png');
    // With nosniff a browser keeps to the declared type and does not guess another one from the
    // content.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['an SVG with a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['an HTML page', '<!doctype html><script>alert(1)</script>'],
  ])('refuses %s as a photo, whatever its name says', async (_case, body) => {
    const token = await tokenOf('comercial@keldora.example');
    const before = await workers.getMyProfile(token);
    // The name says PNG in both cases, so the 415 can only come from looking at the content.
    const upload = photos.uploadPhoto(token, new TextEncoder().encode(body), 'avatar.png', 4);
    await expect(upload).rejects.toThrow('(415): El archivo no es una imagen');
    // A refused upload must leave the earlier photo in place.
    expect((await workers.getMyProfile(token)).photoUrl).toBe(before.photoUrl);
  });

  it("refuses someone else's photo to a non-administrator", async () => {
    // Account 4 belongs to the comercial user. The single byte is no image either, so getting 403
    // and not 415 shows that ownership is checked before content.
    const upload = photos.uploadPhoto(
      await tokenOf('worker@keldora.example'),
      new Uint8Array([1]),
      'a.png',
      4,
    );
    await expect(upload).rejects.toThrow(
      'Error subiendo foto de perfil (403): Solo puedes cambiar tu propia foto',
    );
  });
});
