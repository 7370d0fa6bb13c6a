/*
 * Follows a typed work log through its life on the device: stored while typing, restored on
 * opening, and removed once it matches the server or cannot be read. The tests drive the page's
 * controller and look at the result both in the preferences and in a page opened afterwards.
 * Sharing one preferences object between pages stands for the same device.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { MemoryPreferences } from '@/platform/preferences';
import { WorkOrderWorkLogDraftStore, workLogDraftKey } from '@/services/work_order_work_log_draft_store';
import { logs, makeVessel } from '@/test/work_order_details_fixture';
import { openDetailsPage } from '@/test/work_order_material_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';

/**
 * Every input has a server value, so typed text can be told apart from it.
 */
const fields = {
  id: 42,
  status: 'IN_PROGRESS',
  description: 'Del servidor',
  laborHours: 2,
  vesselId: 7,
  engineHours: logs(['Babor', 800]),
};
const order = makeWorkOrder(fields);
const vessels = [makeVessel(7, ['Babor'])];

/**
 * Each page opens over the same unchanged order, so any other text it shows must come from the
 * preferences.
 */
function reopen(preferences: MemoryPreferences, viewer?: User) {
  return openDetailsPage(order, { preferences, vessels, ...(viewer ? { viewer } : {}) });
}

describe('the typed work log on the device', () => {
  it('comes back when the page is opened again (a back or a reload), for the same user only', () => {
    const preferences = new MemoryPreferences();
    const first = reopen(preferences);
    first.controller.setObservations('Rodete cambiado, falta probar');
    first.controller.setLaborHours('3,5');
    first.controller.setEngineHours('Babor', '812');
    first.controller.detach();
    expect(preferences.getString(workLogDraftKey(1, 42))).not.toBeNull();

    const again = reopen(preferences);
    expect(again.controller.observations).toBe('Rodete cambiado, falta probar');
    expect(again.controller.laborHours).toBe('3,5');
    expect(again.controller.engineHourInputs.get('Babor')).toBe('812');

    // Drafts are keyed by user as well as by order, so user 5 finds none and sees the server's
    // text.
    const colleague = reopen(
      preferences,
      new User({ id: 5, name: 'Otro', email: 'otro@keldora.example', role: 'WORKER', token: 'tok-5' }),
    );
    expect(colleague.controller.observations).toBe('Del servidor');
  });

  it('outlives a refresh and is forgotten once saved', async () => {
    const preferences = new MemoryPreferences();
    const page = reopen(preferences);
    page.controller.setObservations('Rodete cambiado');
    // The false asks for no resync, so the new server text does not replace what was typed.
    page.controller.updateWorkOrder(makeWorkOrder({ ...fields, description: 'Otro texto' }), false);
    expect(reopen(preferences).controller.observations).toBe('Rodete cambiado');

    // The server answers with the typed text, so inputs and order agree after the save.
    page.service.onUpdate = () =>
      Promise.resolve(makeWorkOrder({ ...fields, description: 'Rodete cambiado' }));
    await page.controller.saveWorkLogChanges();
    expect(preferences.getString(workLogDraftKey(1, 42))).toBeNull();
    // Opened again over the order as it was loaded before, the server's text shows: nothing typed is left.
    expect(reopen(preferences).controller.observations).toBe('Del servidor');
  });

  it('typing the server text back forgets it; a corrupt stored draft is dropped', () => {
    const preferences = new MemoryPreferences();
    const page = reopen(preferences);
    page.controller.setObservations('Algo');
    // The draft stored by the previous line is cleared here, because the inputs equal the server's
    // again.
    page.controller.setObservations('Del servidor');
    expect(preferences.getString(workLogDraftKey(1, 42))).toBeNull();

    // Valid JSON with a number where text belongs: loading must check the types, return null and
    // remove the entry.
    preferences.setString(workLogDraftKey(1, 42), '{"observations": 3}');
    expect(new WorkOrderWorkLogDraftStore(preferences, 1).load(42)).toBeNull();
    expect(preferences.getString(workLogDraftKey(1, 42))).toBeNull();
  });
});
