/*
 * Drives the material, upload and signature routes of a running test server through the app's own
 * service classes, so requests, routes and response parsing are checked together. Plain fetch is
 * used where a service cannot express the request, such as a missing token or position, and for
 * the server's test controls. The work orders are known by their seeded ids, and several tests
 * change the same ones. They therefore count on each test starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../../src/core/dates';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { ApiClient } from '../../src/services/network/api_client';
import { WorkOrderMaterialService } from '../../src/services/work_order_material_service';
import { WorkOrderMediaService } from '../../src/services/work_order_media_service';
import { routeTestServer } from './route_test_server';

const server = routeTestServer();
const worker = () => server.tokenOf('worker@keldora.example');
const admin = () => server.tokenOf('admin@keldora.example');
/**
 * The services are built inside functions so that the server's address is read when a test runs,
 * not while this module loads.
 */
const materials = () => new WorkOrderMaterialService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()));
const media = () => new WorkOrderMediaService(server.apiBaseUrl, new FetchHttpClient());
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * Eight bytes with no picture data behind them are enough here, because the upload tests expect
 * the server to recognise them as image/png.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

describe('the material routes', () => {
  it('store the marks of a checklist with who and when', async () => {
    // Only two of the four lines are sent, in reverse order. The expectation below shows that 102
    // and 104 keep their marks and that the answer follows the checklist's order, not the
    // request's.
    const order = await materials().updateChecklist(await worker(), 2, [
      { itemId: 103, checked: true },
      { itemId: 101, checked: false },
    ]);
    const lines = order.materialChecklist?.items ?? [];
    expect(lines.map((line) => [line.id, line.checked])).toEqual([
      [101, false],
      [102, true],
      [103, true],
      [104, false],
    ]);
    expect(lines[2]?.checkedAt).not.toBeNull();
  });

  it.each([
    ['a line of another checklist', 2, 999, 400],
    ['a closed work order', 3, 1, 409],
  ])('refuse %s', async (_name, id, itemId, status) => {
    await expect(
      materials().updateChecklist(await worker(), id, [{ itemId, checked: true }]),
    ).rejects.toMatchObject({ statusCode: status });
  });

  it('take a revision request and an administrator’s decision on it', async () => {
    const requested = await materials().createRevisionRequest(
      await worker(),
      2,
      104,
      'Falta el ánodo de 826',
    );
    // The route appends new requests, so the last one is the one just created.
    const created = requested.materialRevisionRequests.at(-1);
    expect(created).toMatchObject({
      checklistItemSnapshotId: 104,
      status: 'PENDING',
      articleName: 'Ánodo de zinc',
    });

    // The role is checked before the request is touched, so this refusal leaves it pending for the
    // administrator's decision below.
    await expect(
      materials().updateRevisionRequestStatus(await worker(), 2, created?.id ?? 0, 'APPROVED', ''),
    ).rejects.toMatchObject({ statusCode: 403 });
    // The empty note is deliberate input: the route asks for a string but not for text in it, and
    // the note must come back as an empty string rather than null.
    const decided = await materials().updateRevisionRequestStatus(
      await admin(),
      2,
      created?.id ?? 0,
      'REJECTED',
      '',
    );
    expect(decided.materialRevisionRequests.at(-1)).toMatchObject({ status: 'REJECTED', resolutionNote: '' });
  });
});

describe('the upload routes', () => {
  it('keep a progress photo with its time and position and serve it back with the bearer', async () => {
    const token = await worker();
    const order = await media().attachToWorkOrder(
      token,
      png,
      Instant.utc(2026, 12, 1, 10, 30),
      'IMG_1.jpg',
      'image/jpeg',
      36.7213,
      -4.4214,
      1,
    );
    const attachment = order.attachments.at(-1);
    expect(attachment).toMatchObject({ fileType: 'IMAGE', originalFileName: 'IMG_1.jpg', latitude: 36.7213 });
    expect(attachment?.capturedAt?.toUtcIsoString()).toBe('2026-12-01T10:30:00.000Z');

    // The stored address already begins with /api, so it is joined to the server's root and not to
    // apiBaseUrl.
    const file = await fetch(`${server.url}${attachment?.fileUrl ?? ''}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(file.status).toBe(200);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
    // Served under the type its bytes showed (a PNG sent as "image/jpeg"), never sniffed.
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    // The same address without the bearer must fail, so knowing a file's path is not enough to
    // read it.
    expect((await fetch(`${server.url}${attachment?.fileUrl ?? ''}`)).status).toBe(401);
  });

  // The name stays avance.jpg and the position valid in every call, so a refusal can only come
  // from the account, the work order or the content.
  const upload = async (email: string, workOrderId: number, data: Uint8Array, type: string) =>
    media().attachToWorkOrder(
      await server.tokenOf(email),
      data,
      Instant.utc(2026, 12, 1, 10, 30),
      'avance.jpg',
      type,
      36.7,
      -4.4,
      workOrderId,
    );

  it.each([
    ['a client, on his own vessel', 'client@keldora.example', 1, 403],
    ['a worker not assigned to it', 'worker@keldora.example', 5, 403],
    ['an HTML page named avance.jpg', 'worker@keldora.example', 1, 415],
    ['an SVG photo', 'worker@keldora.example', 1, 415],
  ])('refuse a progress file from %s', async (name, email, workOrderId, status) => {
    // The case name selects the bytes, so renaming a case can change what it sends. The two
    // account cases send the PNG bytes, which keeps the file itself from being the cause of their
    // 403.
    const data = name.includes('HTML')
      ? new TextEncoder().encode('<!doctype html><script>alert(1)</script>')
      : name.includes('SVG')
        ? new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>')
        : png;
    // The declared type is image/jpeg in each case, so a 415 shows that the server judged the
    // content. The status is read from the error's message.
    await expect(upload(email, workOrderId, data, 'image/jpeg')).rejects.toThrow(`(${status})`);
  });

  it.each([
    ['an administrator', 'admin@keldora.example'],
    ['a commercial', 'comercial@keldora.example'],
  ])('take a progress file from %s on any open work order', async (_name, email) => {
    // Order 5 is the one that the unassigned worker was refused above, so here the role alone
    // makes the difference.
    const order = await upload(email, 5, png, 'image/png');
    expect(order.attachments.at(-1)?.fileType).toBe('IMAGE');
  });

  it('store the client signature and keep the order open, then close it with the worker signature', async () => {
    const token = await worker();
    const withClient = await media().uploadClientSignature(
      token,
      png,
      'firma_cliente_parte_1.png',
      1,
      36.7,
      -4.4,
    );
    expect(withClient.clientSignatureUrl).toMatch(/^\/api\/work-orders\/1\/files\/\d+$/);
    // The client's signature must not close the order, or the worker could no longer sign it.
    expect(withClient.status).toBe('NEW');

    const signed = await media().signWorkOrder(token, png, 'firma_parte_1.png', 1, 36.7, -4.4);
    expect(signed).toMatchObject({ status: 'DONE', signedByWorkerName: 'Pablo Ortega' });
    expect(signed.hasWorkerSignature).toBe(true);

    // The repeated signature meets an order that is already done, which openWorkOrder answers with
    // 409.
    await expect(media().signWorkOrder(token, png, 'firma_parte_1.png', 1, 36.7, -4.4)).rejects.toThrow(
      'Error firmando parte (409)',
    );
  });

  it('refuse a signature without a position', async () => {
    // The form is built by hand because signWorkOrder is always given coordinates here. A 400 also
    // needs order 1 to be open again after the test before, since a signed order would answer 409
    // first.
    const form = new FormData();
    form.append('signatureFile', new Blob([png], { type: 'image/png' }), 'firma_parte_1.png');
    const response = await fetch(`${server.url}/api/work-orders/1/sign`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await worker()}` },
      body: form,
    });
    expect(response.status).toBe(400);
  });
});

describe('the network switch', () => {
  it('drops every API connection while it is on, and a reset ends it', async () => {
    const switchOn = await fetch(`${server.url}/__test/network`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ refuseMs: 60_000 }),
    });
    expect(switchOn.status).toBe(200);
    // The connection itself fails, so fetch rejects instead of resolving with an error status. The
    // /__test paths keep answering, which is what lets the reset below get through.
    await expect(fetch(`${server.url}/api/work-orders`)).rejects.toThrow();
    expect((await fetch(`${server.url}/__test/health`)).status).toBe(200);

    await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: JSON_TYPE });
    // A 401 is the proof wanted here: the request carries no token, but the server answers it
    // again.
    expect((await fetch(`${server.url}/api/work-orders`)).status).toBe(401);
  });
});

describe('the network switch with a path prefix', () => {
  it('drops only the paths under the prefix', async () => {
    await fetch(`${server.url}/__test/network`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ refuseMs: 60_000, pathPrefix: '/api/work-orders/2/material-checklist' }),
    });
    // An undefined status code tells a dropped connection from an answer with an error status.
    await expect(
      materials().updateChecklist(await worker(), 2, [{ itemId: 103, checked: true }]),
    ).rejects.toMatchObject({ statusCode: undefined });
    // This path is shorter than the prefix and so lies outside it; it still gets its ordinary 401.
    expect((await fetch(`${server.url}/api/work-orders`)).status).toBe(401);
    const refused = await fetch(`${server.url}/__test/network`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ refuseMs: 1, pathPrefix: '/elsewhere' }),
    });
    expect(refused.status).toBe(400);
  });
});
