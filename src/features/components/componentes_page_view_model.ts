/*
 * Holds the state behind the components page: two lists loaded together, a type filter, a search
 * text and the writes that change the catalogue. Creating, updating and deleting do not patch the
 * list; when they succeed they call load again. A run counter lets the newest load win, and load
 * answers and error messages are dropped once the page is no longer shown.
 */
import { errorText } from '../../core/app_exception';
import { listShown, type ListShown } from '../../viewmodels/list_shown';
import { loadFailed, type LoadStatus } from '../../viewmodels/load_status';
import type { MarineComponent } from '../../models/marine_component';
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import type { User } from '../../models/user';
import type { FleetService } from '../../services/fleet_service';
import type { MaterialChecklistTemplateService } from '../../services/material_checklist_template_service';
import { BusyKeys } from '../../viewmodels/busy_keys';
import { PageViewModel } from '../../viewmodels/page_view_model';
import {
  filterComponents,
  type ComponentEditorInput,
  type ComponentTypeFilter,
} from './component_catalogue_rules';

export interface ComponentesPageDeps {
  /** Read at each use: the token of the moment. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  /**
   * Narrowed to the methods used here, so a test can pass a plain object instead of the whole
   * service.
   */
  fleet: Pick<FleetService, 'getComponents' | 'createComponent' | 'updateComponent' | 'deleteComponent'>;
  templates: Pick<MaterialChecklistTemplateService, 'getTemplates'>;
  /** The editor for a new component (null) or for this one, offering these templates. */
  openEditor: (
    component: MarineComponent | null,
    templates: readonly MaterialChecklistTemplate[],
  ) => Promise<ComponentEditorInput | undefined>;
  openDetails: (component: MarineComponent) => Promise<unknown>;
  /** Anything but true keeps the component. */
  confirmDelete: (component: MarineComponent) => Promise<boolean | undefined>;
  showError: (message: string) => void;
}

/** "Componentes": the catalogue of marine components with their linked checklist templates. */
export class ComponentesPageViewModel extends PageViewModel {
  private _loading = false;
  private _failure: LoadStatus | null = null;
  /**
   * Becomes true with the first successful load and is not reset, so a later reload or failure can
   * leave the list on screen.
   */
  private _hasLoaded = false;
  private _typeFilter: ComponentTypeFilter = 'ALL';
  private _search = '';
  private _components: readonly MarineComponent[] = [];
  private _templates: readonly MaterialChecklistTemplate[] = [];
  /**
   * The keys are component ids, so deletes of different components may overlap.
   */
  private readonly deleting = new BusyKeys<number>(
    () => {
      this.notifyListeners();
    },
    () => this.isShown(),
  );
  /**
   * Number of the newest load. A run remembers its own number and compares it with this one when
   * its answer arrives.
   */
  private loadRun = 0;

  constructor(private readonly deps: ComponentesPageDeps) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The text of the last failed load. */
  get error(): string | null {
    // Null again as soon as a new load starts, because load clears the failure first.
    return this._failure?.state === 'error' ? this._failure.message : null;
  }

  /** What the page draws: the spinner or the error panel only before the first catalogue. */
  get listView(): ListShown {
    // A running load takes precedence over a failure, and with neither the state is ready.
    const status: LoadStatus = this._loading ? { state: 'loading' } : (this._failure ?? { state: 'ready' });
    return listShown(status, this._hasLoaded);
  }

  get typeFilter(): ComponentTypeFilter {
    return this._typeFilter;
  }

  get search(): string {
    return this._search;
  }

  get components(): readonly MarineComponent[] {
    return this._components;
  }

  get templates(): readonly MaterialChecklistTemplate[] {
    return this._templates;
  }

  get filteredComponents(): MarineComponent[] {
    // Worked out at each read from the full list, so changing the filter or the search needs no
    // request.
    return filterComponents(this._components, this._typeFilter, this._search);
  }

  setSearch(text: string): void {
    this._search = text;
    this.notifyListeners();
  }

  setTypeFilter(filter: ComponentTypeFilter): void {
    this._typeFilter = filter;
    this.notifyListeners();
  }

  protected override start(): void {
    // Not awaited: a failed request is caught inside load and ends up in the failure state.
    void this.load();
  }

  async load(): Promise<void> {
    const token = this.token();
    // Returns before any state changes, so without a token the page shows neither loading nor an
    // error.
    if (token === null) return;
    // Taken before the first await. If run 1 is slow and a reload becomes run 2, run 1 later finds
    // 2 here and leaves everything alone, including the loading flag, which by then belongs to run
    // 2.
    const run = ++this.loadRun;
    this._loading = true;
    this._failure = null;
    this.notifyListeners();
    try {
      const [components, templates] = await Promise.all([
        this.deps.fleet.getComponents(token),
        this.deps.templates.getTemplates(token),
      ]);
      // Only the latest load may change the page: an earlier, slower answer is older news.
      if (!this.isShown() || run !== this.loadRun) return;
      this._components = components;
      this._templates = templates;
      this._hasLoaded = true;
    } catch (error) {
      // A late failure is ignored as well, or it would put an error over a newer result.
      if (!this.isShown() || run !== this.loadRun) return;
      this._failure = loadFailed(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  async openEditor(component: MarineComponent | null = null): Promise<void> {
    if (this.token() === null) return;
    const input = await this.deps.openEditor(component, this._templates);
    if (input === undefined || !this.isShown()) return;
    // Read again because the editor may have been open for a long time, and the session can have
    // ended or changed its token meanwhile.
    const token = this.token();
    if (token === null) return;
    try {
      if (component === null) await this.deps.fleet.createComponent(token, input);
      else await this.deps.fleet.updateComponent(token, component.id, input);
    } catch (error) {
      if (this.isShown()) this.deps.showError(`No se pudo guardar: ${errorText(error)}`);
      return;
    }
    await this.load();
  }

  async openDetails(component: MarineComponent): Promise<void> {
    await this.deps.openDetails(component);
  }

  /** Once at a time per component: a second tap meanwhile does nothing. */
  deleteComponent(component: MarineComponent): Promise<void> {
    // The question is part of the guarded run, so a second tap while it is still open does not ask
    // again.
    return this.deleting.run(component.id, () => this.runDelete(component));
  }

  private async runDelete(component: MarineComponent): Promise<void> {
    const confirmed = await this.deps.confirmDelete(component);
    if (confirmed !== true || !this.isShown()) return;
    const token = this.token();
    if (token === null) return;
    try {
      await this.deps.fleet.deleteComponent(token, component.id);
    } catch (error) {
      if (this.isShown()) this.deps.showError(`No se pudo eliminar: ${errorText(error)}`);
      // Leaves without reloading, so the component stays in the list after a failed delete.
      return;
    }
    await this.load();
  }

  /**
   * Callers test for null and stop, which ends a load or a write before any request is made.
   */
  private token(): string | null {
    const token = this.deps.session.accessToken;
    return token === '' ? null : token;
  }
}
