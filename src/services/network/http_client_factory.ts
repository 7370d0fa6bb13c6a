import type { HttpClient } from '../../platform/http_client';
import { FetchHttpClient } from '../../platform/fetch_http_client';

/** The platform's default HTTP client; each caller gets its own. */
export function createHttpClient(): HttpClient {
  return new FetchHttpClient();
}
