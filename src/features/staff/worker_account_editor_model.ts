/*
 * Holds the state of the staff account form and decides when it may close. The constructor fills
 * fields, role, permission and contract start from the worker or from defaults, setters change
 * them and notify listeners, and submit validates before it hands the values to the injected close
 * function. Contract days are kept as calendar days without a time and become a Date only for the
 * picker and the result.
 */
import { calendarDateOf, localCalendarDate, type CalendarDate } from '../../core/dates';
import type { WorkerProfile } from '../../models/worker_profile';
import type { WorkerInput } from '../../services/worker_service';
import { PageViewModel } from '../../viewmodels/page_view_model';
import {
  afterRoleChange,
  firstContractDay,
  offeredRoles,
  validateWorkerAccount,
  type WorkerAccountErrors,
  type WorkerAccountFields,
} from './worker_account_rules';

/** What the dialogs close with: the values the caller sends. */
export interface WorkerAccountInput extends WorkerInput {
  readonly speciality: string;
  readonly phonePrefix: string;
  readonly phone: string;
}

export interface WorkerAccountEditorDeps {
  /** Asks for a day between the bounds; nothing when dismissed. */
  readonly pickDate: (opening: Date, range: { min: Date; max: Date }) => Promise<Date | undefined>;
  /** Closes the dialog with the values to send. */
  readonly close: (input: WorkerAccountInput) => void;
  /**
   * Replaces the system clock, which is used when this is left out.
   */
  readonly now?: () => Date;
}

export interface RoleChoice {
  readonly value: string;
  readonly label: string;
}

const noErrors: WorkerAccountErrors = {
  fullName: null,
  email: null,
  speciality: null,
  phonePrefix: null,
  phone: null,
};

function startingFields(worker: WorkerProfile | null): WorkerAccountFields {
  if (worker === null) return { fullName: '', email: '', speciality: '', phonePrefix: '+34', phone: '' };
  const prefix = worker.phonePrefix ?? '';
  // Missing values become empty strings for the text inputs. A prefix of blanks only, such as two
  // spaces, becomes +34, while another stored prefix is kept as it is.
  return {
    fullName: worker.fullName,
    email: worker.email,
    speciality: worker.speciality ?? '',
    phonePrefix: prefix.trim() === '' ? '+34' : prefix,
    phone: worker.phone ?? '',
  };
}

/** The local midnight of a calendar day. */
function localDay(day: CalendarDate): Date {
  // The fields are set one by one because the Date constructor reads years 0 to 99 as 1900 to
  // 1999. The hours are cleared last, since the epoch is seldom midnight in local time.
  const date = new Date(0);
  date.setFullYear(day.year, day.month - 1, day.day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function roleLabelOf(role: string): string {
  if (role === 'ADMIN') return 'Administrador';
  if (role === 'COMERCIAL') return 'Comercial';
  return role;
}

/** A new staff account (`worker` none) or an existing one: its fields, role, permission and contract start. */
export class WorkerAccountEditorModel extends PageViewModel {
  private _fields: WorkerAccountFields;
  private _errors: WorkerAccountErrors = noErrors;
  private _role: string;
  private _canEditWorkOrders: boolean;
  private _contractStart: CalendarDate | null;
  private readonly now: () => Date;

  constructor(
    private readonly deps: WorkerAccountEditorDeps,
    readonly worker: WorkerProfile | null,
    private readonly allowAdminRole: boolean,
  ) {
    super();
    // Has to be set before the contract start below, which reads the clock for a new account.
    this.now = deps.now ?? (() => new Date());
    this._fields = startingFields(worker);
    this._role = worker?.role ?? 'WORKER';
    this._canEditWorkOrders = worker?.canEditWorkOrders ?? false;
    // An account the server keeps without a contract start keeps none until a day is picked.
    if (worker === null) this._contractStart = localCalendarDate(this.now());
    else
      this._contractStart =
        worker.contractStartDate === null ? null : calendarDateOf(worker.contractStartDate);
  }

  get creating(): boolean {
    return this.worker === null;
  }
  get fields(): WorkerAccountFields {
    return this._fields;
  }
  get errors(): WorkerAccountErrors {
    return this._errors;
  }
  get role(): string {
    return this._role;
  }
  get canEditWorkOrders(): boolean {
    return this._canEditWorkOrders;
  }
  get contractStart(): CalendarDate | null {
    return this._contractStart;
  }
  get commercial(): boolean {
    return this._role === 'COMERCIAL';
  }
  /** The roles offered; a stored role the list does not offer (another administrator, seen without the right) is still shown. */
  get roles(): readonly RoleChoice[] {
    const roles = offeredRoles(this.allowAdminRole);
    if (roles.some((item) => item.value === this._role)) return roles;
    // Without this entry the select would hold a value that matches none of its options. The copy
    // leaves the offered list untouched.
    return [...roles, { value: this._role, label: roleLabelOf(this._role) }];
  }

  setField(key: keyof WorkerAccountFields, text: string): void {
    // A new object replaces the old one, and errors are left alone until the next submit.
    this._fields = { ...this._fields, [key]: text };
    this.notifyListeners();
  }

  setRole(role: string | null): void {
    const next = afterRoleChange(role, this._canEditWorkOrders);
    this._role = next.role;
    this._canEditWorkOrders = next.canEditWorkOrders;
    this.notifyListeners();
  }

  setCanEditWorkOrders(value: boolean): void {
    // A commercial role keeps whatever permission it has, even if a caller bypasses the disabled
    // checkbox.
    if (this.commercial) return;
    this._canEditWorkOrders = value;
    this.notifyListeners();
  }

  async pickContractStart(): Promise<void> {
    const today = this.now();
    const current = this._contractStart === null ? today : localDay(this._contractStart);
    // Keeps the opening day within the bounds: a stored 1 January 1990 opens on firstContractDay,
    // a future day on today. The stored day itself stays unchanged until one is picked.
    const opening = current < firstContractDay ? firstContractDay : current > today ? today : current;
    const chosen = await this.deps.pickDate(opening, { min: firstContractDay, max: today });
    // A dismissed picker changes nothing, nor does an answer that arrives after the dialog has
    // gone.
    if (chosen === undefined || !this.isShown()) return;
    this._contractStart = localCalendarDate(chosen);
    this.notifyListeners();
  }

  submit(): void {
    const fields = this._fields;
    this._errors = validateWorkerAccount(fields);
    // Notifies before the check so that new messages appear and those of corrected fields vanish.
    this.notifyListeners();
    if (Object.values(this._errors).some((error) => error !== null)) return;
    this.deps.close({
      fullName: fields.fullName.trim(),
      email: fields.email.trim(),
      speciality: fields.speciality.trim(),
      phonePrefix: fields.phonePrefix.trim(),
      phone: fields.phone.trim(),
      role: this._role,
      canEditWorkOrders: this._canEditWorkOrders,
      contractStartDate: this._contractStart === null ? null : localDay(this._contractStart),
    });
  }
}
