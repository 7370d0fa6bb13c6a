import type { JsonObject } from '../core/json/json_value';
import {
  numberAsReal,
  optionalBoolean,
  optionalInteger,
  optionalString,
  requiredInteger,
} from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface WorkerTimeTrackingStatsFields {
  readonly workerId: number;
  readonly workerName: string;
  readonly workerRole: string;
  readonly photoUrl: string | null;
  readonly qualityScore: number;
  readonly currentlyClockedIn: boolean;
  readonly approvedNonVacationAbsenceDaysThisYear: number;
}

/** One row of the administrators' per-worker figures; also built directly for a worker the server has no row for. */
export class WorkerTimeTrackingStats extends ImmutableRecord<WorkerTimeTrackingStatsFields>() {
  static fromJson(json: JsonObject): WorkerTimeTrackingStats {
    const stats = new WorkerTimeTrackingStats({
      workerId: requiredInteger(json, 'workerId'),
      workerName: optionalString(json, 'workerName') ?? 'Trabajador',
      workerRole: optionalString(json, 'workerRole') ?? 'WORKER',
      photoUrl: optionalString(json, 'photoUrl'),
      qualityScore: numberAsReal(json, 'qualityScore') ?? 0,
      currentlyClockedIn: optionalBoolean(json, 'currentlyClockedIn') ?? false,
      approvedNonVacationAbsenceDaysThisYear:
        optionalInteger(json, 'approvedNonVacationAbsenceDaysThisYear') ?? 0,
    });
    // The overview reads the hours from the insight of each worker; here they are only checked.
    optionalInteger(json, 'workedMinutesToday');
    optionalInteger(json, 'workedMinutesThisMonth');
    optionalInteger(json, 'workedMinutesThisYear');
    numberAsReal(json, 'absenceVsAveragePercent');
    return stats;
  }
}
