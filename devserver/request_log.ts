/** The log of received "/api" requests that tests read through GET /__test/requests. */
import { isMultipart, parseMultipart } from './multipart';

export interface RecordedRequest {
  method: string;
  /** The path as received, "/api" included. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The JSON body; for multipart, its fields and a summary of its files; other bodies as text; null when empty. */
  body: unknown;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  all(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** The body as a test wants to read it. */
export function recordedBody(headers: Record<string, string>, raw: Buffer, parsed: unknown): unknown {
  if (raw.length === 0) return null;
  if (parsed !== undefined) return parsed;
  if (isMultipart(headers)) {
    try {
      const { fields, files } = parseMultipart({ headers, raw });
      const summary = files.map(({ field, filename, contentType, data }) => ({
        field,
        filename,
        contentType,
        size: data.length,
      }));
      return { fields, files: summary };
    } catch {
      return null;
    }
  }
  return raw.toString('utf8');
}
