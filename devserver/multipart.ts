/** Splits a multipart/form-data body into its text fields and files. */
import type { DevRequest } from './router';
import { HttpError } from './router';

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

export function isMultipart(headers: Record<string, string>): boolean {
  return (headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** The parts of a multipart request; 400 when the request is not multipart or has no boundary. */
export function parseMultipart(req: Pick<DevRequest, 'headers' | 'raw'>): MultipartBody {
  const contentType = req.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundaryText = boundary?.[1] ?? boundary?.[2];
  if (!isMultipart(req.headers) || boundaryText === undefined) {
    throw new HttpError(400, 'Se esperaba multipart/form-data');
  }
  const delimiter = Buffer.from(`--${boundaryText.trim()}`);
  const result: MultipartBody = { fields: {}, files: [] };
  let start = req.raw.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    if (req.raw.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = req.raw.indexOf(delimiter, partStart);
    if (next === -1) break;
    // A part is CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const part = req.raw.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1)
      addPart(result, part.subarray(0, headerEnd).toString('utf8'), part.subarray(headerEnd + 4));
    start = next;
  }
  return result;
}

function addPart(result: MultipartBody, headerText: string, data: Buffer): void {
  const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
  const field = /\bname="([^"]*)"/i.exec(disposition)?.[1];
  if (field === undefined) return;
  const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
  if (filename === undefined) {
    result.fields[field] = data.toString('utf8');
    return;
  }
  const contentType =
    /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim() ?? 'application/octet-stream';
  result.files.push({ field, filename, contentType, data: Buffer.from(data) });
}
