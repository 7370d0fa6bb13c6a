/** The state of the client sign-up: the typed form, the terms box, and the way from submit to the final state. */
import { PageViewModel } from '@/viewmodels/page_view_model';
import type { ClientVesselPromptResult } from '../../fleet/pages';
import { describeCreateAccountError, validateCreateAccount } from './create_account_rules';

/** What goes to the server; a blank phone and a skipped vessel are sent as null. */
export interface ClientSignupRequest {
  fullName: string;
  email: string;
  password: string;
  phone: string | null;
  vesselName: string | null;
  vesselRegistrationNumber: string | null;
  vesselModel: string | null;
}

export interface CreateAccountDeps {
  signupClient: (request: ClientSignupRequest) => Promise<void>;
  /** The vessel prompt; nothing when it was closed from outside. */
  askForVessel: () => Promise<ClientVesselPromptResult | undefined>;
  openPrivacy: () => void;
  /** "Ya tengo cuenta" and "Volver al login". */
  leave: () => void;
}

export type CreateAccountTextField = 'name' | 'email' | 'phone' | 'password' | 'confirmation';

export interface CreateAccountInitialValues {
  name?: string | null;
  email?: string | null;
}

export class CreateAccountPageViewModel extends PageViewModel {
  private readonly texts: Record<CreateAccountTextField, string>;
  private _accepted = false;
  private _submitting = false;
  private _done = false;
  private _error: string | null = null;
  /** The vessel prompt is open: a second submit must not open another one. */
  private prompting = false;

  constructor(
    private readonly deps: CreateAccountDeps,
    initial: CreateAccountInitialValues = {},
  ) {
    super();
    this.texts = {
      name: initial.name ?? '',
      email: initial.email ?? '',
      phone: '',
      password: '',
      confirmation: '',
    };
  }

  /** The screen closed: answers that arrive later change nothing. */
  text(field: CreateAccountTextField): string {
    return this.texts[field];
  }

  get accepted(): boolean {
    return this._accepted;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  get done(): boolean {
    return this._done;
  }

  get error(): string | null {
    return this._error;
  }

  setText(field: CreateAccountTextField, text: string): void {
    this.texts[field] = text;
    this.notifyListeners();
  }

  setAccepted(accepted: boolean): void {
    if (this._submitting) return;
    this._accepted = accepted;
    this.notifyListeners();
  }

  openPrivacy(): void {
    if (!this._submitting) this.deps.openPrivacy();
  }

  leave(): void {
    this.deps.leave();
  }

  /** Validates, offers the vessel prompt, then sends the sign-up; every outcome is the error text or done. */
  async submit(): Promise<void> {
    if (this._submitting || this._done || this.prompting) return;
    const form = { ...this.texts, accepted: this._accepted };
    const invalid = validateCreateAccount(form);
    if (invalid !== null) {
      this._error = invalid;
      this.notifyListeners();
      return;
    }
    this.prompting = true;
    let vessel: ClientVesselPromptResult | undefined;
    try {
      vessel = await this.deps.askForVessel();
    } finally {
      this.prompting = false;
    }
    if (!this.isShown()) return;
    this._submitting = true;
    this._error = null;
    this.notifyListeners();
    const phone = form.phone.trim();
    try {
      await this.deps.signupClient({
        fullName: form.name.trim(),
        email: form.email.trim(),
        password: form.password,
        phone: phone === '' ? null : phone,
        vesselName: vessel?.name ?? null,
        vesselRegistrationNumber: vessel?.registrationNumber ?? null,
        vesselModel: vessel?.model ?? null,
      });
    } catch (failure) {
      if (!this.isShown()) return;
      this._submitting = false;
      this._error = describeCreateAccountError(failure);
      this.notifyListeners();
      return;
    }
    if (!this.isShown()) return;
    this._done = true;
    this._submitting = false;
    this.notifyListeners();
  }
}
