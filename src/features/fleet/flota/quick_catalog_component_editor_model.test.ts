/*
 * Checks that the quick component form closes only once its name holds text, with trimmed values
 * and blank optional ones as null.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuickCatalogComponentEditorModel } from './quick_catalog_component_editor_model';

describe('QuickCatalogComponentEditorModel', () => {
  it('closes only with a name, the blank make and model as none', () => {
    const close = vi.fn();
    const model = new QuickCatalogComponentEditorModel({ close });
    model.setText('manufacturer', 'Yamaha');
    // Blanks alone count as no name, so this create is refused.
    model.setText('name', '   ');
    model.create();
    expect(close).not.toHaveBeenCalled();
    model.setText('name', ' F150 ');
    model.setText('model', '  ');
    model.create();
    expect(close).toHaveBeenCalledWith({ name: 'F150', manufacturer: 'Yamaha', model: null });
  });
});
