/*
 * Adds the choice of a worker to the shared absence form. The base class checks the reason and the
 * days, then calls result(), which joins the worker's id to them before the dialog closes.
 */
import type { WorkerProfile } from '@/models/worker_profile';
import type { AssignFormResult, LeaveFormResult } from './absence_form_result';
import { AbsenceFormModel, type AbsenceFormDeps } from './absence_form_model';
import { absenceReasons } from './absence_reasons';

/** An absence an administrator books for a staff member: who, the reason and the days. */
export class AbsenceAssignEditorModel extends AbsenceFormModel<AssignFormResult> {
  private _workerId: number;

  constructor(
    deps: AbsenceFormDeps<AssignFormResult>,
    readonly workers: readonly WorkerProfile[],
  ) {
    // A new booking has nothing stored, hence the null stored reason and no stored range: no day
    // outside the offered ones is let through as already booked.
    super(deps, { reason: absenceReasons[0], detail: '', range: { start: null, end: null } }, null);
    // The first listed worker is preselected: ids 3 and 9 open on 3. An empty list gives 0.
    this._workerId = workers[0]?.id ?? 0;
  }

  get workerId(): number {
    return this._workerId;
  }

  setWorkerId(id: number): void {
    this._workerId = id;
    this.notifyListeners();
  }

  protected result(leave: LeaveFormResult): AssignFormResult {
    return { workerId: this._workerId, ...leave };
  }
}
