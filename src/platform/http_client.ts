/** What the REST client needs of the platform's HTTP stack. */
export interface HttpRequest {
  method: string;
  url: string;
  /** Header names as the caller wrote them. */
  headers: Record<string, string>;
  body?: string | Uint8Array | FormData;
  /** Aborts the request, the reading of its answer included; the connection is closed, not left open. */
  signal?: AbortSignal;
  /** The longest answer body to read; a longer one fails as `ResponseTooLargeError` and is not read further. */
  maxResponseBytes?: number;
  /**
   * Whether the browser may attach and store its own cookies. ApiClient requests include them (the
   * refresh cookie is HttpOnly there); requests sent outside ApiClient omit them.
   */
  credentials?: 'include' | 'omit';
}

export interface HttpResponse {
  status: number;
  /** Lower-case names; several values of one header joined by ", ". */
  headers: Record<string, string>;
  bytes: Uint8Array;
  text: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** An answer whose body is longer than the request's `maxResponseBytes`; only its status was read. */
export class ResponseTooLargeError extends Error {
  constructor(
    readonly status: number,
    readonly limitBytes: number,
  ) {
    super(`Response body larger than ${limitBytes} bytes (status ${status})`);
    this.name = 'ResponseTooLargeError';
  }
}
