import type { APIRequestContext } from '@playwright/test';

/** A request as the stand-in server recorded it (only when started with --test-log). */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

const devserver = `http://127.0.0.1:${process.env.KELDORA_DEVSERVER_PORT ?? '8787'}`;

/** Puts the stand-in server back to its seeded data with an empty request log and default settings. */
export async function resetServer(
  request: APIRequestContext,
  settings: Record<string, unknown> = {},
): Promise<void> {
  const response = await request.post(`${devserver}/__test/reset`, { data: settings });
  if (!response.ok()) throw new Error(`reset failed: ${response.status()}`);
}

export async function recordedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const response = await request.get(`${devserver}/__test/requests`);
  return (await response.json()) as RecordedRequest[];
}
