/*
 * Drives the list page: it loads templates and vessels together, derives matches and figures from
 * them on each read, and runs the editor and the delete. A saved edit or a finished delete leads
 * back to `loadTemplates`, so the list shown comes from the service and is not patched locally.
 * Three flags and the last failure together decide what `listView` reports. After each await the
 * model checks that the page is still shown before it changes state or raises a toast.
 */
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import type { User } from '../../models/user';
import type { Vessel } from '../../models/vessel';
import type { FleetService } from '../../services/fleet_service';
import type { MaterialChecklistTemplateService } from '../../services/material_checklist_template_service';
import { AppToast } from '../../utils/app_toast';
import { listShown, type ListShown } from '../../viewmodels/list_shown';
import { loadFailed, type LoadStatus } from '../../viewmodels/load_status';
import { PageViewModel } from '../../viewmodels/page_view_model';
import { deleteRefusalText } from './delete_refusal_text';
import { NO_SESSION_MESSAGE } from './material_template_editor_model';
import type { TemplateCounts } from './material_templates_search';
import { countTemplates, matchTemplates } from './material_templates_search';

export interface TemplatesPageDeps {
  session: { readonly currentUser: User | null; readonly accessToken: string };
  service: Pick<MaterialChecklistTemplateService, 'getTemplates' | 'deleteTemplate'>;
  fleet: Pick<FleetService, 'getVessels'>;
  /** Asks before a delete; anything but true stops it. */
  confirmDelete: (template: MaterialChecklistTemplate) => Promise<boolean | undefined>;
  /** The editor, for a new template (none) or one to change; the stored template when saved. */
  openEditor: (template: MaterialChecklistTemplate | null) => Promise<MaterialChecklistTemplate | undefined>;
  toasts?: Pick<typeof AppToast, 'success' | 'error'>;
}

/** The page "Plantillas": every template, its search and figures, the editor and the delete. */
export class MaterialTemplatesPageViewModel extends PageViewModel {
  private _isLoading = false;
  private _failure: LoadStatus | null = null;
  private _searchText = '';
  private _deletingTemplateId: number | null = null;
  private _templates: readonly MaterialChecklistTemplate[] = [];
  private _vessels: readonly Vessel[] = [];
  /**
   * True once a load request has ended, whether it succeeded or failed; `_hasLoaded` needs a
   * success. After a failed first load they are true and false.
   */
  private _loaded = false;
  private _hasLoaded = false;
  private readonly toasts: Pick<typeof AppToast, 'success' | 'error'>;

  constructor(private readonly deps: TemplatesPageDeps) {
    super();
    this.toasts = deps.toasts ?? AppToast;
  }

  protected override start(): void {
    void this.loadTemplates();
  }

  /** Until the first load has answered, the page shows its spinner rather than "no templates". */
  get isLoading(): boolean {
    // A missing session sets `_failure` without ever setting `_loaded`, so the second half must
    // look at both or the spinner would stay.
    return this._isLoading || (!this._loaded && this._failure === null);
  }
  get error(): string | null {
    return this._failure?.state === 'error' ? this._failure.message : null;
  }
  /** What the page draws: the spinner or the error panel only before the first templates. */
  get listView(): ListShown {
    // A running load outranks a failure, and a failure outranks ready. `_hasLoaded` then tells a
    // first load from a reload.
    const status: LoadStatus = this.isLoading ? { state: 'loading' } : (this._failure ?? { state: 'ready' });
    return listShown(status, this._hasLoaded);
  }
  get searchText(): string {
    return this._searchText;
  }
  get deletingTemplateId(): number | null {
    return this._deletingTemplateId;
  }
  get templates(): readonly MaterialChecklistTemplate[] {
    return this._templates;
  }
  /**
   * Filters anew at each read, and `resultCount` reads it too, so a caller needing the list twice
   * should keep the result.
   */
  get matches(): MaterialChecklistTemplate[] {
    return matchTemplates(this._templates, this._vessels, this._searchText);
  }
  get counts(): TemplateCounts {
    return countTemplates(this._templates);
  }
  /** Shown only while a search is typed. */
  get resultCount(): number | null {
    // A search of spaces alone counts as none and gives null, whereas a real search without hits
    // gives 0.
    return this._searchText.trim() === '' ? null : this.matches.length;
  }

  setSearchText(text: string): void {
    this._searchText = text;
    this.notifyListeners();
  }

  /** The templates and every vessel at once; a failure keeps both previous lists. */
  async loadTemplates(): Promise<void> {
    const token = this.token();
    if (token === null) {
      if (this.isShown()) {
        this._failure = { state: 'error', kind: 'session', message: NO_SESSION_MESSAGE };
        this.notifyListeners();
      }
      return;
    }
    this._isLoading = true;
    this._failure = null;
    this.notifyListeners();
    try {
      // One rejection fails the pair, and both fields are assigned only after both answers, so the
      // search does not combine new templates with old vessels.
      const [templates, vessels] = await Promise.all([
        this.deps.service.getTemplates(token),
        this.deps.fleet.getVessels(token),
      ]);
      if (!this.isShown()) return;
      this._templates = templates;
      this._vessels = vessels;
      this._hasLoaded = true;
    } catch (error) {
      if (this.isShown()) this._failure = loadFailed(error);
    } finally {
      if (this.isShown()) {
        this._isLoading = false;
        this._loaded = true;
        this.notifyListeners();
      }
    }
  }

  async openEditor(template: MaterialChecklistTemplate | null): Promise<void> {
    const saved = await this.deps.openEditor(template);
    // Undefined means the editor ended without a saved template, so no reload is needed.
    if (saved !== undefined && this.isShown()) await this.loadTemplates();
  }

  async deleteTemplate(template: MaterialChecklistTemplate): Promise<void> {
    const id = template.id;
    // Without an id there is nothing the service could delete, so the user is not even asked.
    if (id === null) return;
    const confirmed = await this.deps.confirmDelete(template);
    if (confirmed !== true || !this.isShown()) return;
    // Read after the confirmation, since the session may have changed while the dialog was open.
    const token = this.token();
    if (token === null) {
      this.toasts.error(NO_SESSION_MESSAGE);
      return;
    }
    this._deletingTemplateId = id;
    this._failure = null;
    this.notifyListeners();
    try {
      await this.deps.service.deleteTemplate(token, id);
      // Handles its own request failures, so a failed reload still reaches the success toast and
      // appears through `error`. The deleting state lasts until this reload ends.
      await this.loadTemplates();
      if (this.isShown()) this.toasts.success('Plantilla eliminada.');
    } catch (error) {
      if (this.isShown()) this.toasts.error(`No se pudo eliminar la plantilla: ${deleteRefusalText(error)}`);
    } finally {
      // A later delete may have taken over the id: if 1 ends while 2 is stored, 2 stays.
      if (this.isShown() && this._deletingTemplateId === id) {
        this._deletingTemplateId = null;
        this.notifyListeners();
      }
    }
  }

  private token(): string | null {
    const token = this.deps.session.accessToken;
    return token === '' ? null : token;
  }
}
