import { PageViewModel } from '@/viewmodels/page_view_model';
import {
  checkClientVessel,
  type ClientVesselDraft,
  type ClientVesselErrors,
  type ClientVesselFields,
} from './client_vessel_rules';

export interface CreateClientVesselEditorDeps {
  /** Closes the dialog with the vessel typed. */
  readonly close: (draft: ClientVesselDraft) => void;
}

export type ClientVesselField = keyof ClientVesselFields;

/** The fields in the order the form shows them. */
export const clientVesselFieldOrder: readonly ClientVesselField[] = ['name', 'registrationNumber', 'model'];

/** The vessel a client registers: name, registration number and model, checked when sent. */
export class CreateClientVesselEditorModel extends PageViewModel {
  private _fields: ClientVesselFields = { name: '', registrationNumber: '', model: '' };
  private _errors: ClientVesselErrors = {};

  constructor(private readonly deps: CreateClientVesselEditorDeps) {
    super();
  }

  get fields(): ClientVesselFields {
    return this._fields;
  }
  get errors(): ClientVesselErrors {
    return this._errors;
  }

  setField(key: ClientVesselField, text: string): void {
    this._fields = { ...this._fields, [key]: text };
    this.notifyListeners();
  }

  /** Closes with the vessel, or gives the first field with a message, where the correcting starts. */
  submit(): ClientVesselField | null {
    const check = checkClientVessel(this._fields);
    if (check.ok) {
      this.deps.close(check.draft);
      return null;
    }
    this._errors = check.errors;
    this.notifyListeners();
    return clientVesselFieldOrder.find((key) => key in check.errors) ?? null;
  }
}
