import type { TimeEntry } from '@/models/time_entry';
import { PageViewModel } from '@/viewmodels/page_view_model';
import {
  formOfEntry,
  pickedDayTime,
  submitWorkday,
  type EditTimeEntryInput,
  type TimeOfDay,
  type WorkdayForm,
} from './workday_entry_form';

const firstDay = new Date(2020, 0, 1);
const lastDay = new Date(2100, 0, 1);

export interface WorkdayEntryEditorDeps {
  /** Asks for a day between the bounds; nothing when dismissed. */
  readonly pickDate: (initial: Date, range: { min: Date; max: Date }) => Promise<Date | undefined>;
  /** Asks for a time of day; nothing when dismissed. */
  readonly pickTime: (initial: Date) => Promise<Date | undefined>;
  /** Closes the dialog with the times chosen. */
  readonly close: (input: EditTimeEntryInput) => void;
  readonly now?: () => Date;
}

/** One workday being corrected, or recorded by hand: its date, times and site, and the first check that fails. */
export class WorkdayEntryEditorModel extends PageViewModel {
  private _form: WorkdayForm;
  private _message: string | null = null;
  private readonly now: () => Date;

  constructor(
    private readonly deps: WorkdayEntryEditorDeps,
    readonly entry: TimeEntry,
    readonly role: string,
    readonly createMode: boolean,
  ) {
    super();
    this.now = deps.now ?? (() => new Date());
    this._form = formOfEntry(entry);
  }

  get form(): WorkdayForm {
    return this._form;
  }
  get message(): string | null {
    return this._message;
  }
  /** The role's work sites; commercial staff do not travel, but an entry's own site stays listed. */
  get siteChoices(): readonly string[] {
    const choices = this.role === 'COMERCIAL' ? ['WORKSHOP'] : ['WORKSHOP', 'TRAVEL'];
    if (!choices.includes(this._form.workSite)) choices.push(this._form.workSite);
    return choices;
  }

  setWorkSite(workSite: string): void {
    this.change({ ...this._form, workSite });
  }

  clearEnds(): void {
    this.change({ ...this._form, clockOut: null, plannedClockOut: null });
  }

  async chooseDate(): Promise<void> {
    // A work date outside the picker's range opens it at the nearest day it offers.
    const initial = new Date(
      Math.min(Math.max(this._form.workDate.getTime(), firstDay.getTime()), lastDay.getTime()),
    );
    const picked = await this.deps.pickDate(initial, { min: firstDay, max: lastDay });
    if (picked === undefined || !this.isShown()) return;
    this.change({
      ...this._form,
      workDate: new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()),
    });
  }

  async chooseClockIn(): Promise<void> {
    const picked = await this.deps.pickTime(this.onToday(this._form.clockIn));
    if (picked === undefined || !this.isShown()) return;
    this.change({ ...this._form, clockIn: { hour: picked.getHours(), minute: picked.getMinutes() } });
  }

  async chooseEnd(which: 'clockOut' | 'plannedClockOut'): Promise<void> {
    const picked = await this.deps.pickTime(this.onToday(this._form[which] ?? { hour: 17, minute: 0 }));
    if (picked === undefined || !this.isShown()) return;
    this.change({ ...this._form, [which]: pickedDayTime(picked) });
  }

  submit(): void {
    const outcome = submitWorkday(this._form, this.createMode);
    if (outcome.ok) {
      this.deps.close(outcome.input);
      return;
    }
    this._message = outcome.message;
    this.notifyListeners();
  }

  /** Any change takes the last check's message away. */
  private change(form: WorkdayForm): void {
    this._form = form;
    this._message = null;
    this.notifyListeners();
  }

  private onToday(time: TimeOfDay): Date {
    const now = this.now();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
  }
}
