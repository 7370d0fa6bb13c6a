/** Rows of the time clock made through the stand-in's own REST routes, as the staff would make them. */
import type { StandInServer } from './stand_in';
import { restCall } from './stand_in_rest';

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
  const answer = await restCall(server, adminToken, 'POST', '/time-entries/admin/manual-entry', {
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
  const answer = await restCall(server, token, 'POST', '/time-adjustments', {
    timeEntryId: null,
    workSite: 'WORKSHOP',
    ...ask,
  });
  return Number(answer.id);
}
