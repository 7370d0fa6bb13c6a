import { errorText } from '../../core/app_exception';
import type { PushDebugStatus } from '../../models/push_debug_status';
import type { PushDebugToken } from '../../models/push_debug_token';
import type { User } from '../../models/user';
import type { PushDebugService } from '../../services/push_debug_service';
import { PageViewModel } from '../../viewmodels/page_view_model';

export interface PushDebugDeps {
  /** Read at each use: the token of the moment. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  pushDebug: Pick<PushDebugService, 'getStatus' | 'getTokens' | 'sendSelfTest'>;
  toast: { success: (message: string) => void; error: (message: string) => void };
}

/** The page "Push": what the server reports of its push sender, its device tokens, and a test push. */
export class PushDebugPageViewModel extends PageViewModel {
  private _status: PushDebugStatus | null = null;
  private _tokens: readonly PushDebugToken[] = [];
  private _loading = true;
  private _sending = false;
  private _loadError: string | null = null;

  constructor(private readonly deps: PushDebugDeps) {
    super();
  }

  get status(): PushDebugStatus | null {
    return this._status;
  }

  get tokens(): readonly PushDebugToken[] {
    return this._tokens;
  }

  get loading(): boolean {
    return this._loading;
  }

  get sending(): boolean {
    return this._sending;
  }

  get loadError(): string | null {
    return this._loadError;
  }

  protected override start(): void {
    void this.loadData();
  }

  private token(): string {
    return this.deps.session.accessToken;
  }

  /**
   * Reads the status, then the tokens. With the loader the content gives way to the spinner; without it (pull to
   * refresh, after a test push) the content stays until the answer. Overlapping loads: the last to end wins.
   */
  async loadData({ showLoader = true }: { showLoader?: boolean } = {}): Promise<void> {
    const token = this.token();
    if (token === '') {
      if (!this.isShown()) return;
      this._loading = false;
      this._loadError = 'No hay sesión activa.';
      this.notifyListeners();
      return;
    }
    if (showLoader && this.isShown()) {
      this._loading = true;
      this._loadError = null;
      this.notifyListeners();
    }
    try {
      const status = await this.deps.pushDebug.getStatus(token);
      const tokens = await this.deps.pushDebug.getTokens(token);
      if (!this.isShown()) return;
      this._status = status;
      this._tokens = tokens;
      this._loading = false;
      this._loadError = null;
    } catch (error) {
      if (!this.isShown()) return;
      this._loading = false;
      this._loadError = errorText(error);
    }
    this.notifyListeners();
  }

  /** Asks for a test push; after a success the page reloads quietly, and only then is the button free again. */
  async sendSelfTest(): Promise<void> {
    const token = this.token();
    if (token === '') return;
    this._sending = true;
    this.notifyListeners();
    try {
      await this.deps.pushDebug.sendSelfTest(token);
      if (!this.isShown()) return;
      this.deps.toast.success('Push de prueba enviada.');
      await this.loadData({ showLoader: false });
    } catch (error) {
      if (!this.isShown()) return;
      this.deps.toast.error(`No se pudo enviar la push de prueba: ${errorText(error)}`);
    } finally {
      if (this.isShown()) {
        this._sending = false;
        this.notifyListeners();
      }
    }
  }
}
