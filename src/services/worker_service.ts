import { calendarDateOf } from '../core/dates';
import type { Instant } from '../core/dates';
import { asJsonObject } from '../core/json/json_format_error';
import { optionalBoolean, optionalString } from '../core/json/strict_rules';
import { WorkerProfile } from '../models/worker_profile';
import { CreateWorkerResult, UpdateOwnProfileResult } from '../models/worker_results';
import { arrayOrNone, theAskedRecord } from './answer_shape';
import type { ApiClient } from './network/api_client';
import { bearer } from './network/bearer';

/** The values of a staff account that the create and edit requests carry. */
export interface WorkerInput {
  fullName: string;
  email: string;
  speciality: string | null;
  phonePrefix: string | null;
  phone: string | null;
  role: string;
  canEditWorkOrders: boolean;
  /** Sent as its own calendar day; an account without a contract start sends null. */
  contractStartDate: Date | Instant | null;
}

/** The REST requests under "/workers": the staff accounts and the signed-in user's own profile. */
export class WorkerService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'WorkerService';

  constructor(private readonly api: ApiClient) {}

  /** A JSON array gives one profile per element, each of which must parse; any other answer gives none. */
  async getWorkers(token: string): Promise<WorkerProfile[]> {
    const answer = await this.api.get('/workers', bearer(token));
    return arrayOrNone(answer).map((element, index) =>
      WorkerProfile.fromJson(asJsonObject(element, `element ${index}`)),
    );
  }

  async getMyProfile(token: string): Promise<WorkerProfile> {
    return WorkerProfile.fromJson(asJsonObject(await this.api.get('/workers/me', bearer(token))));
  }

  async updateMyProfile(
    token: string,
    fullName: string,
    email: string,
    speciality: string | null,
  ): Promise<UpdateOwnProfileResult> {
    const answer = asJsonObject(
      await this.api.put('/workers/me', { fullName, email, speciality }, bearer(token)),
    );
    const worker = WorkerProfile.fromJson(asJsonObject(answer.worker, '"worker"'));
    // Without a new token the one the request was sent with stays valid.
    return new UpdateOwnProfileResult(worker, optionalString(answer, 'token') ?? token);
  }

  async createWorker(token: string, worker: WorkerInput): Promise<CreateWorkerResult> {
    const body = {
      fullName: worker.fullName,
      email: worker.email,
      // The server sends the new account an invitation; the app never sets a password here.
      password: null,
      speciality: worker.speciality,
      phonePrefix: worker.phonePrefix,
      phone: worker.phone,
      role: worker.role,
      canEditWorkOrders: worker.canEditWorkOrders,
      contractStartDate: contractStartDay(worker.contractStartDate),
    };
    const answer = asJsonObject(await this.api.post('/workers', body, bearer(token)));
    // The created profile is validated, not returned.
    WorkerProfile.fromJson(asJsonObject(answer.worker, '"worker"'));
    return new CreateWorkerResult(optionalBoolean(answer, 'invitationEmailSent') ?? false);
  }

  async updateWorker(token: string, workerId: number, worker: WorkerInput): Promise<WorkerProfile> {
    const body = {
      fullName: worker.fullName,
      email: worker.email,
      speciality: worker.speciality,
      phonePrefix: worker.phonePrefix,
      phone: worker.phone,
      role: worker.role,
      canEditWorkOrders: worker.canEditWorkOrders,
      contractStartDate: contractStartDay(worker.contractStartDate),
    };
    const answer = await this.api.put(`/workers/${workerId}`, body, bearer(token));
    return theAskedRecord(WorkerProfile.fromJson(asJsonObject(answer)), workerId, 'worker');
  }

  async deleteWorker(token: string, workerId: number): Promise<void> {
    await this.api.delete(`/workers/${workerId}`, bearer(token));
  }

  /** The temporary password the server made, or the empty text when it gave none. */
  async resetPassword(token: string, workerId: number): Promise<string> {
    const answer = asJsonObject(await this.api.patch(`/workers/${workerId}/reset-password`, bearer(token)));
    return optionalString(answer, 'temporaryPassword') ?? '';
  }

  async updateActive(token: string, active: boolean, workerId: number): Promise<WorkerProfile> {
    const answer = await this.api.patch(`/workers/${workerId}/active`, bearer(token), { active });
    return theAskedRecord(WorkerProfile.fromJson(asJsonObject(answer)), workerId, 'worker');
  }
}

/** yyyy-MM-dd from the value's own calendar fields, with no conversion between UTC and local time. */
function contractStartDay(date: Date | Instant | null): string | null {
  if (date === null) return null;
  const day = calendarDateOf(date);
  const pad = (value: number, width: number): string => String(value).padStart(width, '0');
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}
