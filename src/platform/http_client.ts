/** What the REST client needs of the platform's HTTP stack. */
export interface HttpRequest {
  method: string;
  url: string;
  /** Header names as the caller wrote them. */
  headers: Record<string, string>;
  body?: string | Uint8Array | FormData;
  /** Aborts the request (time-outs). */
  signal?: AbortSignal;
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
