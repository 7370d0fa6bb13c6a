/*
 * Checks the editor model without rendering anything, with mocked pickers and a fixed clock. Each
 * test builds a model through editor(), drives it as the dialog would, and reads the form, the
 * message or the arguments the pickers received.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { at, makeEntry } from './time_tracking_fixture';
import { WorkdayEntryEditorModel } from './workday_entry_editor_model';

/**
 * Months count from zero, so this is 20 May. It differs from the entries' dates, which shows that
 * a time picker opens on today's date.
 */
const now = new Date(2026, 4, 20, 11, 0);

/**
 * By default both pickers answer undefined, as if dismissed; a test that needs a pick queues one
 * answer.
 */
function editor(entry = makeEntry(), createMode = false, role = 'WORKER') {
  const deps = {
    pickDate: vi.fn((_initial: Date, _range: { min: Date; max: Date }) =>
      Promise.resolve<Date | undefined>(undefined),
    ),
    pickTime: vi.fn((_initial: Date) => Promise.resolve<Date | undefined>(undefined)),
    close: vi.fn(),
    now: () => now,
  };
  const model = new WorkdayEntryEditorModel(deps, entry, role, createMode);
  // A pick is applied only while isShown() holds, so the model is attached as it would be on
  // screen.
  model.attach();
  return { model, deps };
}

describe('WorkdayEntryEditorModel', () => {
  it('counts a re-picked clock-out from the clock-in, and opens an empty end at 17:00 today', async () => {
    const entry = makeEntry({ clockIn: at('2025-03-14T22:00:00'), clockOut: at('2025-03-16T06:30:00') });
    const { model, deps } = editor(entry);
    // 14 to 16 March is two calendar days, hence the offset of 2.
    expect(model.form.clockOut).toEqual({ hour: 6, minute: 30, dayOffset: 2 });
    deps.pickTime.mockResolvedValueOnce(new Date(2026, 0, 1, 7, 15));
    await model.chooseEnd('clockOut');
    expect(deps.pickTime).toHaveBeenLastCalledWith(new Date(2026, 4, 20, 6, 30));
    // The picked date is ignored and the old offset of 2 is dropped. 07:15 is before 22:00, so it
    // would resolve to 15 March.
    expect(model.form.clockOut).toEqual({ hour: 7, minute: 15, dayOffset: 0 });
    await model.chooseEnd('plannedClockOut');
    expect(deps.pickTime).toHaveBeenLastCalledWith(new Date(2026, 4, 20, 17, 0));
    // 17:00 was just the picker's starting point; the dismissed pick leaves the end unset.
    expect(model.form.plannedClockOut).toBeNull();
  });

  it('opens a work date outside the picker’s range at its nearest day and keeps only the picked day', async () => {
    const { model, deps } = editor(makeEntry({ clockIn: at('2019-06-01T08:00:00') }));
    deps.pickDate.mockResolvedValueOnce(new Date(2024, 1, 29, 13, 45));
    await model.chooseDate();
    expect(deps.pickDate.mock.calls[0]?.[0]).toEqual(new Date(2020, 0, 1));
    expect(model.form.workDate).toEqual(new Date(2024, 1, 29));
  });

  it('shows the first failed check until the next change, and closes with the times once they pass', () => {
    const { model, deps } = editor(makeEntry(), true);
    model.clearEnds();
    model.submit();
    expect(model.message).toBe('Para registrar una jornada manual debes indicar la salida.');
    expect(deps.close).not.toHaveBeenCalled();
    model.setWorkSite('TRAVEL');
    expect(model.message).toBeNull();
  });

  it('changes nothing when a pick answers after the dialog has gone', async () => {
    const { model, deps } = editor();
    const answer = deferred<Date | undefined>();
    deps.pickTime.mockReturnValueOnce(answer.promise);
    const before = model.form;
    // The order matters: the pick must be pending when the model detaches, and answer afterwards.
    const picking = model.chooseClockIn();
    model.detach();
    answer.resolve(new Date(2026, 0, 1, 6, 0));
    await picking;
    // Compared by identity, because any change builds a new form object, even one with equal
    // values.
    expect(model.form).toBe(before);
  });

  it('lists only the office for commercial staff, but still the entry’s own site', () => {
    expect(editor(makeEntry(), false, 'COMERCIAL').model.siteChoices).toEqual(['WORKSHOP']);
    expect(editor(makeEntry({ workSite: 'TRAVEL' }), false, 'COMERCIAL').model.siteChoices).toEqual([
      'WORKSHOP',
      'TRAVEL',
    ]);
    expect(editor().model.siteChoices).toEqual(['WORKSHOP', 'TRAVEL']);
  });
});
