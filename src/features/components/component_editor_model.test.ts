/*
 * Checks the editor's state without drawing the dialog. Each test drives the model through its
 * setters and reads what save passes to a mocked close. The mock closes nothing, so one model can
 * be saved several times in a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { component, template } from './component_catalogue_test_support';
import { ComponentEditorModel } from './component_editor_model';

const templates = [template(1, 'Revisión anual'), template(2, 'Jet'), template(3, 'Invernaje')];

/**
 * The default has a name, so save gets past the blank-name check, and a type that the editor does
 * not offer.
 */
function editor(edited = component(5, { type: 'OTHER', name: 'Bomba', templateIds: [3] })) {
  const close = vi.fn();
  const model = new ComponentEditorModel({ close }, edited, templates);
  return { model, close };
}

describe('ComponentEditorModel', () => {
  it('sends the linked templates in the order they were ticked, a re-ticked one last', () => {
    const { model, close } = editor();
    // The set goes from 3 to 3, 2, then 3, 2, 1; removing 3 leaves 2, 1, and adding it again puts
    // it last.
    model.setLinked(2, true);
    model.setLinked(1, true);
    model.setLinked(3, false);
    model.setLinked(3, true);
    model.save();
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ templateIds: [2, 1, 3] }));
  });

  it('keeps a type outside the four unless one is picked, and an empty pick means an engine', () => {
    const { model, close } = editor();
    // The blank is for display; the save below still sends the stored "OTHER".
    expect(model.shownType).toBe('');
    model.save();
    expect(close).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'OTHER' }));
    model.setType('JET');
    expect(model.shownType).toBe('JET');
    model.setType('');
    expect(model.type).toBe('ENGINE');
  });

  it('does nothing on save while the name is blank, and sends blank make and model as none', () => {
    // The model field is null in the fixture, is held as empty text while editing and must come
    // back as null.
    const { model, close } = editor(component(6, { name: 'Motor', manufacturer: 'Yamaha' }));
    model.setText('name', '   ');
    model.save();
    expect(close).not.toHaveBeenCalled();
    model.setText('name', ' Fueraborda ');
    model.setText('manufacturer', '  ');
    model.save();
    expect(close).toHaveBeenCalledWith({
      type: 'ENGINE',
      name: 'Fueraborda',
      manufacturer: null,
      model: null,
      templateIds: [],
    });
  });
});
