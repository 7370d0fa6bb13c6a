import type { Instant } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import { flag, lenientInstant, looseDecimal, looseInteger, textFormOrNone } from '../core/json/lenient_rules';
import { ImmutableRecord } from './record';

export interface WorkOrderAttachmentItemFields {
  readonly id: number | null;
  readonly fileUrl: string;
  /** "IMAGE" or "VIDEO". */
  readonly fileType: string;
  readonly originalFileName: string | null;
  readonly capturedAt: Instant | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly watermarked: boolean;
  readonly audioRemoved: boolean;
}

/** One progress photo or video of a work order. No value of an unexpected type makes it fail. */
export class WorkOrderAttachmentItem extends ImmutableRecord<WorkOrderAttachmentItemFields>() {
  static fromJson(json: JsonObject): WorkOrderAttachmentItem {
    const fileUrl = textFormOrNone(json, 'fileUrl') ?? '';
    const fileType = textFormOrNone(json, 'fileType')?.trim() ?? '';
    return new WorkOrderAttachmentItem({
      id: looseInteger(json, 'id'),
      fileUrl,
      fileType: fileType === '' ? fileTypeFromUrl(fileUrl) : fileType,
      originalFileName: textFormOrNone(json, 'originalFileName'),
      capturedAt: lenientInstant(json, 'capturedAt'),
      latitude: looseDecimal(json, 'latitude'),
      longitude: looseDecimal(json, 'longitude'),
      watermarked: flag(json, 'watermarked'),
      audioRemoved: flag(json, 'audioRemoved'),
    });
  }

  /** An attachment known only by its URL (a work order that lists bare attachment URLs). */
  static fromUrl(url: string): WorkOrderAttachmentItem {
    return new WorkOrderAttachmentItem({
      id: null,
      fileUrl: url,
      fileType: fileTypeFromUrl(url),
      originalFileName: null,
      capturedAt: null,
      latitude: null,
      longitude: null,
      watermarked: false,
      audioRemoved: false,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fileUrl: this.fileUrl,
      fileType: this.fileType,
      originalFileName: this.originalFileName,
      capturedAt: this.capturedAt?.toIsoStringKeepingZone() ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      watermarked: this.watermarked,
      audioRemoved: this.audioRemoved,
    };
  }
}

/** Compares the last four letters of the whole URL, so "clip.mp4?sig=1" counts as an image. */
function fileTypeFromUrl(url: string): string {
  return url.toLowerCase().endsWith('.mp4') ? 'VIDEO' : 'IMAGE';
}
