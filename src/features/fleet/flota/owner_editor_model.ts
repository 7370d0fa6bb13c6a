import type { Owner } from '@/models/owner';
import { PageViewModel } from '@/viewmodels/page_view_model';
import {
  documentLabel,
  ownerFormResult,
  validateOwnerForm,
  type OwnerFormErrors,
  type OwnerFormResult,
  type OwnerFormValues,
} from './owner_rules';

export interface OwnerEditorDeps {
  /** Closes the dialog with the values to send. */
  readonly close: (result: OwnerFormResult) => void;
}

/** A client file being created or edited; once a save has been tried, its messages follow every keystroke. */
export class OwnerEditorModel extends PageViewModel {
  private _values: OwnerFormValues;
  private _submitted = false;

  constructor(
    private readonly deps: OwnerEditorDeps,
    readonly owner: Owner | null,
    private readonly owners: readonly Owner[],
  ) {
    super();
    this._values = {
      type: owner?.type === 'COMPANY' ? 'COMPANY' : 'PERSON',
      name: owner?.displayName ?? '',
      documentId: owner?.documentId ?? '',
      phone: owner?.phone ?? '',
      email: owner?.email ?? '',
    };
  }

  get values(): OwnerFormValues {
    return this._values;
  }
  /** None until the first save. */
  get errors(): OwnerFormErrors | null {
    return this._submitted ? this.check() : null;
  }
  get documentLabel(): string {
    return documentLabel(this._values.type);
  }

  set(patch: Partial<OwnerFormValues>): void {
    this._values = { ...this._values, ...patch };
    this.notifyListeners();
  }

  /** Anything but "COMPANY" is a person. */
  setType(value: string): void {
    this.set({ type: value === 'COMPANY' ? 'COMPANY' : 'PERSON' });
  }

  save(): void {
    this._submitted = true;
    this.notifyListeners();
    if (Object.values(this.check()).some((message) => message !== null)) return;
    this.deps.close(ownerFormResult(this._values));
  }

  private check(): OwnerFormErrors {
    return validateOwnerForm(this._values, this.owners, this.owner?.id ?? null);
  }
}
