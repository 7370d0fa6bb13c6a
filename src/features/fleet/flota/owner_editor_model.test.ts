/*
 * Tests OwnerEditorModel without drawing anything: a spy in place of the dialog's close shows
 * whether a save went through and with which values. The model knows two owners, a person with an
 * e-mail and a company without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Owner } from '@/models/owner';
import { OwnerEditorModel } from './owner_editor_model';

const lucia = new Owner({
  id: 1,
  type: 'PERSON',
  displayName: 'Lucía',
  documentId: '1Z',
  phone: null,
  email: 'lucia@mar.es',
});
const nautica = new Owner({
  id: 2,
  type: 'COMPANY',
  displayName: 'Náutica',
  documentId: 'B1',
  phone: null,
  email: null,
});

/**
 * The list holds both owners even when one of them is edited, so the duplicate check has to skip
 * that one by its id.
 */
function editor(owner: Owner | null) {
  const close = vi.fn();
  return { model: new OwnerEditorModel({ close }, owner, [lucia, nautica]), close };
}

describe('OwnerEditorModel', () => {
  it('shows no message before a save, then follows every change', () => {
    const { model, close } = editor(null);
    expect(model.errors).toBeNull();
    model.save();
    expect(model.errors?.name).toBe('Indica el nombre del propietario.');
    expect(close).not.toHaveBeenCalled();
    // No second save is needed: `errors` is worked out from the current values at each read.
    model.set({ name: 'Rosa' });
    expect(model.errors?.name).toBeNull();
  });

  it('opens a company with its document label and lets it keep no e-mail', () => {
    const { model, close } = editor(nautica);
    expect(model.documentLabel).toBe('Documento (CIF/NIF)');
    model.save();
    expect(close).toHaveBeenCalledWith({
      type: 'COMPANY',
      displayName: 'Náutica',
      documentId: 'B1',
      phone: null,
      email: null,
    });
  });

  it('refuses another owner’s e-mail, but not the edited owner’s own', () => {
    const created = editor(null);
    created.model.set({ name: 'Rosa', documentId: '2X', email: ' LUCIA@mar.es' });
    created.model.save();
    expect(created.model.errors?.email).toBe('Ya existe un cliente con ese correo.');
    const edited = editor(lucia);
    // An unknown type falls back to PERSON, as the saved values show.
    edited.model.setType('odd');
    edited.model.save();
    expect(edited.close).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PERSON', email: 'lucia@mar.es' }),
    );
  });
});
