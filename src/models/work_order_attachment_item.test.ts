/*
 * Checks that an attachment can be read from very loose JSON, written back in a fixed shape, or
 * made from a bare URL. Parsing and the URL route share one rule for telling videos from images,
 * used when no type is given. Bad values turn into null, a default or their text instead of
 * failing the record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json/json_value';
import { WorkOrderAttachmentItem } from './work_order_attachment_item';

describe('WorkOrderAttachmentItem.fromJson', () => {
  // A type that is not blank after trimming wins, even over an .mp4 URL. Otherwise the URL decides
  // by its ending, ignoring case: CLIP.MP4 is a video, while clip.mp4?v=2 ends in '?v=2' and falls
  // to IMAGE.
  it.each<[string, JsonObject, string]>([
    ['video by a capitalised extension', { fileUrl: '/media/CLIP.MP4' }, 'VIDEO'],
    ['blank type decided by the URL', { fileUrl: '/media/clip.mp4', fileType: '   ' }, 'VIDEO'],
    ['a query after the extension is an image', { fileUrl: '/media/clip.mp4?v=2' }, 'IMAGE'],
    ['no URL at all', {}, 'IMAGE'],
    ['given type is trimmed', { fileUrl: '/media/clip.mp4', fileType: ' IMAGE ' }, 'IMAGE'],
  ])('%s', (_name, json, fileType) => {
    expect(WorkOrderAttachmentItem.fromJson(json).fileType).toBe(fileType);
  });

  // Normalising differs by key: the watermark text is trimmed and lower-cased in effect, but the
  // file URL keeps its spaces and an empty original name is not turned into null.
  it.each<[string, JsonObject, Partial<WorkOrderAttachmentItem>]>([
    ['id as text', { id: '15' }, { id: 15 }],
    ['id unreadable', { id: 'quince' }, { id: null }],
    [
      'latitude as decimal text',
      { latitude: '36.52', longitude: -6.28 },
      { latitude: 36.52, longitude: -6.28 },
    ],
    ['latitude as empty text', { latitude: '' }, { latitude: null }],
    ['watermark yes with a trailing space and capitals', { watermarked: 'YeS ' }, { watermarked: true }],
    [
      'watermark number 1, audio text no',
      { watermarked: 1, audioRemoved: 'no' },
      { watermarked: true, audioRemoved: false },
    ],
    ['watermark number 0', { watermarked: 0 }, { watermarked: false }],
    ['empty original name stays empty', { originalFileName: '' }, { originalFileName: '' }],
    ['file URL kept untrimmed', { fileUrl: ' /media/a.jpg ' }, { fileUrl: ' /media/a.jpg ' }],
    ['capture time of a wrong type', { capturedAt: true }, { capturedAt: null }],
  ])('%s', (_name, json, expected) => {
    expect(WorkOrderAttachmentItem.fromJson(json)).toMatchObject(expected);
  });

  it('fails on no value of an unexpected type', () => {
    expect(() =>
      WorkOrderAttachmentItem.fromJson({
        id: [1],
        fileUrl: 5,
        fileType: {},
        capturedAt: 'x',
        latitude: false,
      }),
    ).not.toThrow();
  });
});

describe('WorkOrderAttachmentItem.toJson', () => {
  // The key order is checked on its own because toEqual ignores it. The capture time keeps all six
  // fraction digits, more than a JavaScript Date can hold.
  it('writes the keys in order, the capture time as ISO text and none as null', () => {
    const item = WorkOrderAttachmentItem.fromJson({
      id: 4,
      fileUrl: '/media/a.jpg',
      capturedAt: '2025-03-07T10:15:30.123456Z',
      latitude: 36.5,
    });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'fileUrl',
      'fileType',
      'originalFileName',
      'capturedAt',
      'latitude',
      'longitude',
      'watermarked',
      'audioRemoved',
    ]);
    expect(json).toEqual({
      id: 4,
      fileUrl: '/media/a.jpg',
      fileType: 'IMAGE',
      originalFileName: null,
      capturedAt: '2025-03-07T10:15:30.123456Z',
      latitude: 36.5,
      longitude: null,
      watermarked: false,
      audioRemoved: false,
    });
    // A time received without a zone is written without one: no Z is added, only the milliseconds
    // are filled in, so reading it again gives local time as before.
    expect(WorkOrderAttachmentItem.fromJson({ capturedAt: '2025-03-07T10:15:30' }).toJson().capturedAt).toBe(
      '2025-03-07T10:15:30.000',
    );
  });

  it('makes an item from a bare URL', () => {
    expect(WorkOrderAttachmentItem.fromUrl('/media/v.mp4').toJson()).toEqual({
      id: null,
      fileUrl: '/media/v.mp4',
      fileType: 'VIDEO',
      originalFileName: null,
      capturedAt: null,
      latitude: null,
      longitude: null,
      watermarked: false,
      audioRemoved: false,
    });
  });
});
