import { PageViewModel } from '@/viewmodels/page_view_model';

/** What the quick form closes with; the picker creates the component. */
export interface QuickComponentInput {
  readonly name: string;
  readonly manufacturer: string | null;
  readonly model: string | null;
}

export type QuickComponentField = 'name' | 'manufacturer' | 'model';

/** A catalogue component typed in from the picker: a name, and make and model when given. */
export class QuickCatalogComponentEditorModel extends PageViewModel {
  private _text: Record<QuickComponentField, string> = { name: '', manufacturer: '', model: '' };

  constructor(private readonly deps: { readonly close: (input: QuickComponentInput) => void }) {
    super();
  }

  text(field: QuickComponentField): string {
    return this._text[field];
  }

  setText(field: QuickComponentField, text: string): void {
    this._text = { ...this._text, [field]: text };
    this.notifyListeners();
  }

  /** Nothing happens while the name is blank. */
  create(): void {
    const name = this._text.name.trim();
    if (name === '') return;
    const orNull = (text: string) => (text.trim() === '' ? null : text.trim());
    this.deps.close({
      name,
      manufacturer: orNull(this._text.manufacturer),
      model: orNull(this._text.model),
    });
  }
}
