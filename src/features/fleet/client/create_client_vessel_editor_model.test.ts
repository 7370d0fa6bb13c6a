/*
 * Checks the editor model without rendering: when messages appear, which field submit() returns,
 * and what close receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { CreateClientVesselEditorModel } from './create_client_vessel_editor_model';

describe('CreateClientVesselEditorModel', () => {
  it('points at the first field with a message and keeps the messages until the next send', () => {
    const close = vi.fn();
    const model = new CreateClientVesselEditorModel({ close });
    model.setField('name', 'Brisa');
    // One character over the limit of 255. Setting it produces no message yet, because only
    // submit() checks.
    model.setField('model', 'A'.repeat(256));
    expect(model.errors).toEqual({});
    expect(model.submit()).toBe('model');
    model.setField('registrationNumber', 'A'.repeat(256));
    // The registration number is now too long as well, but the old messages stand until the next
    // submit, which returns the earlier field in form order.
    expect(model.errors).toEqual({ model: 'Máximo 255 caracteres' });
    expect(model.submit()).toBe('registrationNumber');
    expect(close).not.toHaveBeenCalled();
  });

  it('closes with the vessel trimmed, its blanks absent', () => {
    const close = vi.fn();
    const model = new CreateClientVesselEditorModel({ close });
    model.setField('name', ' Alborán ');
    model.setField('registrationNumber', '   ');
    expect(model.submit()).toBeNull();
    expect(close).toHaveBeenCalledWith({ name: 'Alborán', registrationNumber: null, model: null });
  });
});
