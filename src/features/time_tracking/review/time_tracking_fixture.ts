// Small records for the time-tracking tests, changed only where a case needs it.
import { parseIsoInstant } from '@/core/dates';
import type { Instant } from '@/core/dates';
import { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import type { TimeAdjustmentRequestFields } from '@/models/time_adjustment_request';
import { TimeEntry } from '@/models/time_entry';
import type { TimeEntryFields } from '@/models/time_entry';
import { WorkerProfile } from '@/models/worker_profile';
import type { WorkerProfileFields } from '@/models/worker_profile';

/** A local (or zoned) ISO text as an instant; the tests run under TZ=Europe/Madrid. */
export function at(text: string): Instant {
  const instant = parseIsoInstant(text);
  // Fails at the mistyped text itself, rather than letting a null reach a record and surface later
  // in an unrelated assertion.
  if (instant === null) throw new Error(`not an instant: ${text}`);
  return instant;
}

/**
 * A closed seven-hour workday, 08:00 to 15:00, unless overridden. `fields` is spread last so its
 * values win: `makeEntry({ clockOut: null })` gives an entry still open. A key passed explicitly
 * as undefined also replaces its default.
 */
export function makeEntry(fields: Partial<TimeEntryFields> = {}): TimeEntry {
  return new TimeEntry({
    id: 1,
    clockIn: at('2025-03-14T08:00:00'),
    clockOut: at('2025-03-14T15:00:00'),
    workSite: 'WORKSHOP',
    plannedClockOut: null,
    autoCloseReason: null,
    clockInLatitude: null,
    clockInLongitude: null,
    ...fields,
  });
}

/**
 * A pending request tied to no existing entry and asking for a clock-in alone. Its worker id 3 and
 * name match the defaults of `makeWorker`, so the two records belong together unless a test
 * overrides one of them.
 */
export function makeRequest(fields: Partial<TimeAdjustmentRequestFields> = {}): TimeAdjustmentRequest {
  return new TimeAdjustmentRequest({
    id: 7,
    workerId: 3,
    workerName: 'Pablo Ortega',
    timeEntryId: null,
    workDate: at('2025-03-14'),
    requestedClockIn: at('2025-03-14T08:00:00'),
    requestedClockOut: null,
    workSite: 'WORKSHOP',
    reason: 'Olvidé fichar al llegar',
    status: 'PENDING',
    adminComment: null,
    createdAt: null,
    ...fields,
  });
}

/**
 * An active, fully registered worker. Keep the id and name in step with `makeRequest` when
 * changing either.
 */
export function makeWorker(fields: Partial<WorkerProfileFields> = {}): WorkerProfile {
  return new WorkerProfile({
    id: 3,
    fullName: 'Pablo Ortega',
    email: 'pablo.ortega@astillero.example',
    speciality: 'Mecánica',
    phonePrefix: null,
    phone: null,
    role: 'WORKER',
    active: true,
    mustChangePassword: false,
    registrationCompleted: true,
    canEditWorkOrders: false,
    contractStartDate: null,
    photoUrl: null,
    ...fields,
  });
}
