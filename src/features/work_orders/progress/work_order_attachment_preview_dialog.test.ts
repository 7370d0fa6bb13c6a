/*
 * Checks the texts of the attachment preview and the fetching of its bytes, without rendering the
 * dialog. The text tests build an attachment from JSON and compare the position, title or details
 * line made from it. The fetch tests pass in a small fake client that records each request or
 * answers with a fixed status, so they can tell what was sent, with which headers, and whether
 * anything was sent at all.
 */
import { describe, expect, it } from 'vitest';
import { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import type { HttpRequest } from '@/platform/http_client';
import { resolveMediaUrl } from '@/utils/media_url';
import { fetchAttachmentBytes } from './attachment_bytes';
import { attachmentDetails, attachmentFileName, formatVideoPosition } from './attachment_preview_texts';

const API = 'https://api.keldora.example/api';

/**
 * The case's fields are spread last, so they replace the defaults, also with null.
 */
function item(json: Record<string, unknown>): WorkOrderAttachmentItem {
  return WorkOrderAttachmentItem.fromJson({ id: 1, fileUrl: '/api/x.jpg', fileType: 'IMAGE', ...json });
}

describe('the attachment preview', () => {
  // Fractions are cut, not rounded: 59.9 stays at 59 seconds. Hours appear from 3600 s on, without
  // a leading zero, and a position that is not a number reads as zero.
  it.each([
    [75, '01:15'],
    [59.9, '00:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [Number.NaN, '00:00'],
  ])('a video position of %d s reads %s', (seconds, text) => {
    expect(formatVideoPosition(seconds)).toBe(text);
  });

  // A missing or blank name falls back to one chosen by type. The lower-case `video` gets the
  // image name, so the match is case-sensitive.
  it.each([
    [{ originalFileName: '  IMG_1.jpg ' }, 'IMG_1.jpg'],
    [{ originalFileName: null }, 'adjunto-imagen.jpg'],
    [{ originalFileName: ' ', fileType: 'VIDEO' }, 'adjunto-video.mp4'],
    [{ fileType: 'video' }, 'adjunto-imagen.jpg'],
  ])('%j is titled %s', (json, name) => {
    expect(attachmentFileName(item(json))).toBe(name);
  });

  it('details: capture time, GPS with five decimals and the watermark', () => {
    expect(attachmentDetails(item({ latitude: 36.5, longitude: -6.25, watermarked: true }))).toBe(
      'GPS: 36.50000, -6.25000 • Con marca de agua',
    );
    // The stored time is UTC and the expected text is an hour later, so the expectation depends on
    // a zone that is at UTC+1 on that date.
    expect(attachmentDetails(item({ capturedAt: '2026-12-27T09:15:00.000Z' }))).toBe(
      'Captura: 2026-12-27 10:15:00.000',
    );
    // Half a position is no position: with the longitude missing, the GPS part is left out.
    expect(attachmentDetails(item({ latitude: 36.5 }))).toBe('');
  });

  it.each([
    ['an address of the API', `${API}/work-orders/1/files/2`, 'tok', 'Bearer tok'],
    ['the media proxy', `${API}/media/proxy?url=https%3A%2F%2Fcdn.example%2Fx.jpg`, 'tok', 'Bearer tok'],
    ['a raw address elsewhere', 'https://cdn.example/x.jpg', 'tok', undefined],
    ['no token', `${API}/work-orders/1/files/2`, null, undefined],
  ])('%s gets the bearer %s', async (_name, url, token, bearer) => {
    const sent: HttpRequest[] = [];
    const client = {
      send: (request: HttpRequest) => {
        sent.push(request);
        return Promise.resolve({
          status: 200,
          headers: { 'content-type': ' image/jpeg ' },
          bytes: new Uint8Array([1]),
          text: '',
        });
      },
    };
    const payload = await fetchAttachmentBytes(client, url, token, API, 1024);
    // The token goes along only to addresses under the API base. The proxy counts as one, although
    // the address in its query lies elsewhere.
    expect(sent[0]?.headers.Authorization).toBe(bearer);
    expect(sent[0]?.credentials).toBe('omit');
    // The fake's header has spaces around it; the payload's type is trimmed.
    expect(payload.contentType).toBe('image/jpeg');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'blob:https://x/1'])(
    'the stored address %s is refused by the media rules and never fetched',
    async (stored) => {
      const sent: HttpRequest[] = [];
      const client = {
        send: (request: HttpRequest) => {
          sent.push(request);
          return Promise.resolve({ status: 200, headers: {}, bytes: new Uint8Array([1]), text: '' });
        },
      };
      // `resolveMediaUrl` runs while the arguments are built, so if it threw, the test would fail.
      // The refusal has to arrive as a rejection of `fetchAttachmentBytes`.
      await expect(
        fetchAttachmentBytes(client, resolveMediaUrl(stored, API), 'tok', API, 1024),
      ).rejects.toThrow();
      // The fake would answer 200, so the empty list shows that the refusal came before any
      // request.
      expect(sent).toEqual([]);
    },
  );

  it('a refused answer fails with its status', async () => {
    const client = {
      send: () => Promise.resolve({ status: 404, headers: {}, bytes: new Uint8Array(0), text: '' }),
    };
    await expect(fetchAttachmentBytes(client, `${API}/x`, 'tok', API, 1024)).rejects.toThrow(
      'Attachment request failed with 404',
    );
  });
});
