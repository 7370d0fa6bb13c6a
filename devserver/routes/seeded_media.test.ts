/*
 * Checks over HTTP that the media URLs named by the seeded work orders are served with the right
 * bytes and content type, and that other requests are refused. The first test reads the orders
 * from the API, gathers their URLs and fetches them one by one as a worker. The second runs a
 * table of refusals through the same helper, which signs in by e-mail.
 */
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './route_test_server';

const server = routeTestServer();

interface OrderMedia {
  id: number;
  attachments: { fileUrl: string; fileType: string }[];
  signatureUrl: string | null;
  clientSignatureUrl: string | null;
}

/**
 * A null e-mail sends no Authorization header, which is how the 401 case is made. Paths start at
 * the server root, since the stored URLs already contain "/api".
 */
async function get(path: string, email: string | null): Promise<Response> {
  const headers: Record<string, string> =
    email === null ? {} : { Authorization: `Bearer ${await server.tokenOf(email)}` };
  return fetch(`${server.url}${path}`, { headers });
}

/** What the bytes are, from their first bytes. */
function kindOf(data: Uint8Array): string {
  const head = Buffer.from(data.subarray(0, 12));
  if (head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (head.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'))) return 'image/png';
  // An MP4 file opens with a four-byte box size, so its "ftyp" mark sits at bytes 4 to 7.
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  return 'unknown';
}

describe('media of the seeded work orders', () => {
  it('serves every photo, video and signature a seeded work order points at, as the file it claims to be', async () => {
    const orders = (await (await get('/api/work-orders', 'admin@keldora.example')).json()) as OrderMedia[];
    // Signatures carry no file type of their own, so they are tagged here, and null ones are
    // dropped.
    const urls = orders.flatMap((order) => [
      ...order.attachments.map((attachment) => [attachment.fileUrl, attachment.fileType] as const),
      ...[order.signatureUrl, order.clientSignatureUrl].flatMap((url) =>
        url ? [[url, 'SIGNATURE'] as const] : [],
      ),
    ]);
    // Pins what the seed holds. Without it an empty list would let the loop below pass without
    // checking anything.
    expect(urls.map(([, kind]) => kind).sort()).toEqual([
      'IMAGE',
      'IMAGE',
      'SIGNATURE',
      'SIGNATURE',
      'VIDEO',
    ]);

    for (const [url, kind] of urls) {
      const response = await get(url, 'worker@keldora.example');
      expect(response.status, url).toBe(200);
      const data = new Uint8Array(await response.arrayBuffer());
      const expected = { IMAGE: 'image/jpeg', VIDEO: 'video/mp4', SIGNATURE: 'image/png' }[kind];
      // The route derives the content type from the file extension, so the header alone would not
      // reveal a file with the wrong contents.
      expect(kindOf(data), url).toBe(expected);
      expect(response.headers.get('content-type'), url).toBe(expected);
    }
  });

  it.each([
    ['without a token', '/api/media/work-orders/3/firma-cliente.png', null, 401],
    [
      'to a client who does not own the work order',
      '/api/media/work-orders/3/firma-cliente.png',
      'client@keldora.example',
      403,
    ],
    [
      'for a file the work order does not point at',
      '/api/media/work-orders/2/firma-cliente.png',
      'admin@keldora.example',
      404,
    ],
    [
      'for a work order that does not exist',
      '/api/media/work-orders/999/firma-cliente.png',
      'admin@keldora.example',
      404,
    ],
  ])('refuses a request %s', async (_case, path, email, status) => {
    expect((await get(path, email)).status).toBe(status);
  });
});
