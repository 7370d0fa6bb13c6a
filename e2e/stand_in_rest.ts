/** The stand-in's own REST routes, called as the app would call them, for what a test sets up or checks. */
import type { StandInServer } from './stand_in';
import { PASSWORD } from './support';

/** Sends `body` as JSON, with the bearer token where one is given; an answer that is not 2xx throws. */
export async function restCall(
  server: StandInServer,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Signs a seeded account in and gives its access token. */
export async function tokenOf(server: StandInServer, email: string, password = PASSWORD): Promise<string> {
  const answer = await restCall(server, null, 'POST', '/auth/login', { email, password });
  return String(answer.token);
}
