/*
 * Holds the editable state of one material template and carries it to the service. The constructor
 * fills the private fields from an existing template or from defaults, the setters replace them
 * and notify listeners, and the list of base templates is fetched separately when the model
 * starts. A save runs the current fields through `checkEditor`, sends the checked template it
 * returns and hands the stored result to `close`. Loading and saving share one `_error`, and after
 * each awaited request they change state only while the page is still shown.
 */
import { errorText } from '../../core/app_exception';
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import { BASIC_TEMPLATE, COMPLETE_TEMPLATE } from '../../models/material_checklist_template';
import type { User } from '../../models/user';
import type { MaterialChecklistTemplateService } from '../../services/material_checklist_template_service';
import { PageViewModel } from '../../viewmodels/page_view_model';
import type { TemplateRowDraft } from './material_template_editor';
import { baseTemplateChoices, checkEditor, emptyRow, initialRows } from './material_template_editor';

export const NO_SESSION_MESSAGE = 'Tu sesión ha expirado. Inicia sesión de nuevo.';

export interface TemplateEditorDeps {
  service: Pick<MaterialChecklistTemplateService, 'getTemplates' | 'createTemplate' | 'updateTemplate'>;
  session: { readonly currentUser: User | null; readonly accessToken: string };
  /** Closes the dialog with the stored template. */
  close: (saved: MaterialChecklistTemplate) => void;
}

/** The template editor's state: the fields, the rows, the base templates and the save. */
export class MaterialTemplateEditorModel extends PageViewModel {
  private _name: string;
  private _description: string;
  private _templateType: string;
  private _baseTemplateId: number | null;
  private _rows: TemplateRowDraft[];
  private _baseTemplates: readonly MaterialChecklistTemplate[] = [];
  private _error: string | null = null;
  private _isSaving = false;
  private _isLoadingBaseTemplates = false;
  /**
   * Set by the first save and not reset afterwards, so field messages stay visible through later
   * edits.
   */
  private _checked = false;

  constructor(
    readonly template: MaterialChecklistTemplate | null,
    private readonly deps: TemplateEditorDeps,
  ) {
    super();
    this._name = template?.name ?? '';
    this._description = template?.description ?? '';
    this._templateType = template?.templateType ?? BASIC_TEMPLATE;
    this._baseTemplateId = template?.baseTemplateId ?? null;
    this._rows = initialRows(template);
  }

  protected override start(): void {
    // Not awaited: a rejected request is caught inside and ends up in `_error`.
    void this.loadBaseTemplates();
  }

  get name(): string {
    return this._name;
  }
  get description(): string {
    return this._description;
  }
  get templateType(): string {
    return this._templateType;
  }
  get isComplete(): boolean {
    return this._templateType === COMPLETE_TEMPLATE;
  }
  get baseTemplateId(): number | null {
    return this._baseTemplateId;
  }
  get rows(): readonly TemplateRowDraft[] {
    return this._rows;
  }
  get baseTemplates(): readonly MaterialChecklistTemplate[] {
    return this._baseTemplates;
  }
  get error(): string | null {
    return this._error;
  }
  get isSaving(): boolean {
    return this._isSaving;
  }
  get isLoadingBaseTemplates(): boolean {
    return this._isLoadingBaseTemplates;
  }
  /** The field messages show once a save has checked them. */
  get showsFieldErrors(): boolean {
    return this._checked;
  }
  /** A basic template keeps at least one row. */
  get rowsRemovable(): boolean {
    // With one row left, a basic template gives false and a complete one gives true, so only the
    // latter can go down to zero rows.
    return this._rows.length > 1 || this.isComplete;
  }

  setName(text: string): void {
    this._name = text;
    this.notifyListeners();
  }

  setDescription(text: string): void {
    this._description = text;
    this.notifyListeners();
  }

  /**
   * Switching to basic drops the chosen base for good; going back to complete starts from no
   * choice.
   */
  setTemplateType(type: string): void {
    this._templateType = type;
    if (type === BASIC_TEMPLATE) {
      this._baseTemplateId = null;
      // A complete template may have lost all its rows, so the one-row minimum has to be restored
      // here.
      if (this._rows.length === 0) this._rows = [emptyRow()];
    }
    this.notifyListeners();
  }

  setBaseTemplateId(id: number | null): void {
    this._baseTemplateId = id;
    this.notifyListeners();
  }

  setRow(key: number, change: Partial<Pick<TemplateRowDraft, 'articleName' | 'reference'>>): void {
    // Builds a new array and a new object for the matching row, while the other rows keep their
    // identity. An unknown key changes no row.
    this._rows = this._rows.map((row) => (row.key === key ? { ...row, ...change } : row));
    this.notifyListeners();
  }

  addRow(): void {
    this._rows = [...this._rows, emptyRow()];
    this.notifyListeners();
  }

  removeRow(key: number): void {
    // The limit is enforced here as well as exposed through the getter, so a call that comes too
    // late cannot empty a basic template.
    if (!this.rowsRemovable) return;
    this._rows = this._rows.filter((row) => row.key !== key);
    this.notifyListeners();
  }

  async loadBaseTemplates(): Promise<void> {
    const token = this.token();
    if (token === null) {
      this._error = NO_SESSION_MESSAGE;
      this.notifyListeners();
      return;
    }
    this._isLoadingBaseTemplates = true;
    this._error = null;
    this.notifyListeners();
    try {
      const templates = await this.deps.service.getTemplates(token);
      // Returning here still runs `finally`, which checks `isShown()` again and so leaves a closed
      // page alone.
      if (!this.isShown()) return;
      this._baseTemplates = baseTemplateChoices(templates, this.template);
      const chosen = this._baseTemplateId;
      // Drops a base that the loaded choices do not offer: with 5 chosen and only 1 and 2
      // available, the choice becomes null. Type and choice are read after the await, so edits
      // made during the load count.
      if (this.isComplete && chosen !== null && !this._baseTemplates.some((base) => base.id === chosen))
        this._baseTemplateId = null;
    } catch (error) {
      if (this.isShown()) this._error = errorText(error);
    } finally {
      if (this.isShown()) {
        this._isLoadingBaseTemplates = false;
        this.notifyListeners();
      }
    }
  }

  async save(): Promise<void> {
    // Set before the check, so that a save stopped by it already turns the field messages on.
    this._checked = true;
    const check = checkEditor({
      name: this._name,
      description: this._description,
      templateType: this._templateType,
      baseTemplateId: this._baseTemplateId,
      rows: this._rows,
    });
    if (!check.ok) {
      // A failed check may carry no general error; `_error` then keeps its value and the
      // notification lets the field messages appear.
      if (check.error !== null) this._error = check.error;
      this.notifyListeners();
      return;
    }
    const token = this.token();
    if (token === null) {
      this._error = NO_SESSION_MESSAGE;
      this.notifyListeners();
      return;
    }
    this._isSaving = true;
    this._error = null;
    this.notifyListeners();
    try {
      // A template without an id is created just like a new one; only a stored id leads to an
      // update.
      const id = this.template?.id ?? null;
      const saved =
        id === null
          ? await this.deps.service.createTemplate(token, check.template)
          : await this.deps.service.updateTemplate(token, id, check.template);
      if (this.isShown()) this.deps.close(saved);
    } catch (error) {
      if (this.isShown()) this._error = errorText(error);
    } finally {
      if (this.isShown()) {
        this._isSaving = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Read from the session at each call rather than kept, so a request uses the token of that
   * moment. Null tells the caller to send nothing.
   */
  private token(): string | null {
    const token = this.deps.session.accessToken;
    return token === '' ? null : token;
  }
}
