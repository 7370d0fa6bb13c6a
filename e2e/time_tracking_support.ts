/** Rows of the time clock made through the stand-in's own REST routes, as the staff would make them. */
import type { StandInServer } from './stand_in';
import { PASSWORD } from './support';

async function call(
  server: StandInServer,
  token: string | null,
  method: string,
  path: string,
  body: unknown,
) {
  const response = await fetch(`${server.url}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** The access token of a seeded account. */
export async function tokenOf(server: StandInServer, email: string): Promise<string> {
  const answer = await call(server, null, 'POST', '/auth/login', { email, password: PASSWORD });
  return String(answer.token);
}

export interface ManualWorkday {
  workerId: number;
  clockIn: string;
  clockOut: string;
  workSite?: 'WORKSHOP' | 'TRAVEL';
}

/** A closed workday recorded by an administrator; answers its id. */
export async function recordWorkday(
  server: StandInServer,
  adminToken: string,
  day: ManualWorkday,
): Promise<number> {
  const answer = await call(server, adminToken, 'POST', '/time-entries/admin/manual-entry', {
    plannedClockOut: null,
    workSite: 'WORKSHOP',
    ...day,
  });
  return Number(answer.id);
}

export interface AdjustmentAsk {
  workDate: string;
  requestedClockIn: string | null;
  requestedClockOut: string | null;
  reason: string;
}

/** An adjustment request sent by the staff member whose token it is; answers its id. */
export async function askAdjustment(
  server: StandInServer,
  token: string,
  ask: AdjustmentAsk,
): Promise<number> {
  const answer = await call(server, token, 'POST', '/time-adjustments', {
    timeEntryId: null,
    workSite: 'WORKSHOP',
    ...ask,
  });
  return Number(answer.id);
}
