import type { MarineComponent } from '../../models/marine_component';
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import { PageViewModel } from '../../viewmodels/page_view_model';
import {
  componentEditorInput,
  editableTypes,
  filterTemplates,
  type ComponentEditorInput,
} from './component_catalogue_rules';

export interface ComponentEditorDeps {
  /** Closes the dialog with the values to send. */
  readonly close: (input: ComponentEditorInput) => void;
}

export type ComponentTextField = 'name' | 'manufacturer' | 'model';

/** A catalogue component being created or edited: its type, name, make and model, and its linked templates. */
export class ComponentEditorModel extends PageViewModel {
  private _type: string;
  private _text: Record<ComponentTextField, string>;
  private _templateSearch = '';
  // Insertion-ordered: the ids are sent in the order they were linked.
  private _templateIds: ReadonlySet<number>;

  constructor(
    private readonly deps: ComponentEditorDeps,
    readonly component: MarineComponent | null,
    readonly templates: readonly MaterialChecklistTemplate[],
  ) {
    super();
    this._type = component?.type ?? 'ENGINE';
    this._text = {
      name: component?.name ?? '',
      manufacturer: component?.manufacturer ?? '',
      model: component?.model ?? '',
    };
    this._templateIds = new Set(component?.templateIds ?? []);
  }

  get type(): string {
    return this._type;
  }
  /** A type outside the four (such as "OTHER") shows no entry and stays as it is unless one is picked. */
  get shownType(): string {
    return editableTypes.some((entry) => entry.value === this._type) ? this._type : '';
  }
  text(field: ComponentTextField): string {
    return this._text[field];
  }
  get templateSearch(): string {
    return this._templateSearch;
  }
  get shownTemplates(): readonly MaterialChecklistTemplate[] {
    return filterTemplates(this.templates, this._templateSearch);
  }
  isLinked(id: number): boolean {
    return this._templateIds.has(id);
  }

  setType(value: string): void {
    this._type = value === '' ? 'ENGINE' : value;
    this.notifyListeners();
  }
  setText(field: ComponentTextField, text: string): void {
    this._text = { ...this._text, [field]: text };
    this.notifyListeners();
  }
  setTemplateSearch(text: string): void {
    this._templateSearch = text;
    this.notifyListeners();
  }
  setLinked(id: number, linked: boolean): void {
    const next = new Set(this._templateIds);
    if (linked) next.add(id);
    else next.delete(id);
    this._templateIds = next;
    this.notifyListeners();
  }

  /** Nothing happens while the name is blank. */
  save(): void {
    const input = componentEditorInput({ type: this._type, ...this._text, templateIds: this._templateIds });
    if (input !== null) this.deps.close(input);
  }
}
