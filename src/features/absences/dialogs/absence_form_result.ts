/** A chosen range of whole days, as local midnights. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/** What the request dialog closes with: the reason to store and the days. */
export interface LeaveFormResult extends DayRange {
  readonly reason: string;
}

/** What the assignment dialog closes with. */
export interface AssignFormResult extends LeaveFormResult {
  readonly workerId: number;
}

export interface LeaveRequestDialogOptions {
  readonly title: string;
  readonly submitLabel: string;
  readonly initialReason: string | null;
  readonly initialRange: DayRange | null;
}
