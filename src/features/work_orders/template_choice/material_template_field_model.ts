import { errorText } from '@/core/app_exception';
import type { MaterialChecklistTemplate } from '@/models/material_checklist_template';
import type { User } from '@/models/user';
import type { MaterialChecklistTemplateService } from '@/services/material_checklist_template_service';
import { PageViewModel } from '@/viewmodels/page_view_model';

export interface TemplateFieldDeps {
  service: Pick<MaterialChecklistTemplateService, 'getTemplates'>;
  session: { readonly currentUser: User | null; readonly accessToken: string };
}

/** The templates of the template field, loaded when it appears and again on request. */
export class MaterialTemplateFieldModel extends PageViewModel {
  private _isLoading = false;
  private _loadError: string | null = null;
  private _templates: readonly MaterialChecklistTemplate[] = [];
  private _loads = 0;

  constructor(private readonly deps: TemplateFieldDeps) {
    super();
  }

  protected override start(): void {
    void this.loadTemplates();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get loadError(): string | null {
    return this._loadError;
  }

  /** Every template, in the server's order; a failed load keeps the previous list. */
  get templates(): readonly MaterialChecklistTemplate[] {
    return this._templates;
  }

  /** How many loads have succeeded: the field checks its choice again after each. */
  get loads(): number {
    return this._loads;
  }

  async loadTemplates(): Promise<void> {
    const token = this.deps.session.accessToken;
    if (token === '') return;
    this._isLoading = true;
    this._loadError = null;
    this.notifyListeners();
    try {
      const templates = await this.deps.service.getTemplates(token);
      if (!this.isShown()) return;
      this._templates = templates;
      this._loads += 1;
    } catch (error) {
      if (this.isShown()) this._loadError = errorText(error);
    } finally {
      if (this.isShown()) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
