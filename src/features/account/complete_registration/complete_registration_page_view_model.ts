import { PageViewModel } from '@/viewmodels/page_view_model';
import type { RegistrationInvitationInfo } from '@/models/auth_info';
import type { AuthService } from '@/services/auth_service';
import { passwordPolicyBreach } from '../password_policy';
import { describePublicFlowError } from '../public_flow_error';

export const vesselPromptMessage =
  'Puedes registrar tu embarcación ahora para que presupuestos, trabajos y documentación queden asociados desde el principio. Si prefieres, puedes hacerlo más tarde.';

const fallbackErrorText = 'No se pudo completar el registro.';

/** What the vessel prompt gives back; nothing when it was closed from outside. */
export interface VesselAnswer {
  readonly name: string | null;
  readonly registrationNumber: string | null;
  readonly model: string | null;
}

export interface CompleteRegistrationDeps {
  authService: Pick<AuthService, 'getRegistrationInvitationStatus' | 'completeRegistration'>;
  askForVessel: (message: string) => Promise<VesselAnswer | undefined>;
  /** Takes the link's token out of the address bar once it has been read. */
  clearLinkQuery: () => void;
}

/**
 * The first rule the new password breaks, both fields trimmed first (the trimmed password is the one sent),
 * or null when it may be sent.
 */
export function validateRegistrationPassword(password: string, confirmation: string): string | null {
  const trimmed = password.trim();
  switch (passwordPolicyBreach(trimmed)) {
    case 'tooShort':
      return 'La contraseña debe tener al menos 12 caracteres.';
    case 'missingCharacterKind':
      return 'Incluye mayúsculas, minúsculas, números y un símbolo.';
    case null:
      return trimmed === confirmation.trim() ? null : 'Las contraseñas no coinciden.';
  }
}

/**
 * Completing an account made by invitation: the invitation is checked first, then the chosen password is
 * sent, with the client's vessel when the invitation is for a client. Signs no one in.
 */
export class CompleteRegistrationPageViewModel extends PageViewModel {
  private _password = '';
  private _confirmation = '';
  private _invitation: RegistrationInvitationInfo | null = null;
  private _loadError: string | null = null;
  private _submitError: string | null = null;
  private _loading = true;
  private _submitting = false;
  private _done = false;

  constructor(
    readonly token: string,
    private readonly deps: CompleteRegistrationDeps,
  ) {
    super();
  }

  protected override start(): void {
    this.deps.clearLinkQuery();
    void this.load();
  }

  get password(): string {
    return this._password;
  }

  get confirmation(): string {
    return this._confirmation;
  }

  get invitation(): RegistrationInvitationInfo | null {
    return this._invitation;
  }

  get loadError(): string | null {
    return this._loadError;
  }

  get submitError(): string | null {
    return this._submitError;
  }

  get loading(): boolean {
    return this._loading;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  get done(): boolean {
    return this._done;
  }

  setPassword(text: string): void {
    this._password = text;
    this.notifyListeners();
  }

  setConfirmation(text: string): void {
    this._confirmation = text;
    this.notifyListeners();
  }

  /** Run when the screen opens and by "Reintentar". */
  async load(): Promise<void> {
    this._loading = true;
    this._loadError = null;
    this.notifyListeners();
    try {
      const invitation = await this.deps.authService.getRegistrationInvitationStatus(this.token);
      if (!this.isShown()) return;
      this._invitation = invitation;
      this._loading = false;
    } catch (error) {
      if (!this.isShown()) return;
      this._loading = false;
      this._loadError = describePublicFlowError(error, fallbackErrorText);
    }
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    const invitation = this._invitation;
    if (this._submitting || this._done || invitation === null) return;
    const invalid = validateRegistrationPassword(this._password, this._confirmation);
    if (invalid !== null) {
      this._submitError = invalid;
      this.notifyListeners();
      return;
    }
    this._submitError = null;
    this._submitting = true;
    this.notifyListeners();

    const vessel =
      invitation.role === 'CLIENT' ? await this.deps.askForVessel(vesselPromptMessage) : undefined;
    if (!this.isShown()) return;
    try {
      await this.deps.authService.completeRegistration({
        token: this.token,
        password: this._password.trim(),
        vesselName: vessel?.name ?? null,
        vesselRegistrationNumber: vessel?.registrationNumber ?? null,
        vesselModel: vessel?.model ?? null,
      });
      if (!this.isShown()) return;
      this._done = true;
      this._submitting = false;
    } catch (error) {
      if (!this.isShown()) return;
      this._submitting = false;
      this._submitError = describePublicFlowError(error, fallbackErrorText);
    }
    this.notifyListeners();
  }
}
