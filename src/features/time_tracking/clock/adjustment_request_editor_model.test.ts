/*
 * Runs the editor model with stubbed pickers and a fixed clock, without drawing the dialog. The
 * tests follow edits through to the form, the two error messages and the input given to `close`.
 * They also pin down which edits clear a message and that a pick arriving after the page has gone
 * is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { at, makeEntry, makeRequest } from '../review/time_tracking_fixture';
import { AdjustmentRequestEditorModel } from './adjustment_request_editor_model';

/**
 * 20 May 2026, as months count from 0. It differs from the request's day, 14 March 2025, so a test
 * can tell which of the two was used.
 */
const now = new Date(2026, 4, 20, 11, 0);
const entry = makeEntry({ id: 5, clockIn: at('2025-03-14T08:00:00'), clockOut: null, workSite: 'TRAVEL' });

/**
 * Both pickers act as dismissed unless a test gives them an answer. `attach` comes first because
 * the model drops picks while it is not shown.
 */
function editor(request = makeRequest(), role: string | null = 'WORKER') {
  const deps = {
    pickDate: vi.fn((_initial: Date, _range: { min: Date; max: Date }) =>
      Promise.resolve<Date | undefined>(undefined),
    ),
    pickTime: vi.fn((_initial: Date) => Promise.resolve<Date | undefined>(undefined)),
    close: vi.fn(),
    now: () => now,
  };
  const model = new AdjustmentRequestEditorModel(deps, [entry], request, role);
  model.attach();
  return { model, deps };
}

describe('AdjustmentRequestEditorModel', () => {
  it('keeps a failed check’s message until an entry or a time is chosen, not on other edits', async () => {
    const { model, deps } = editor(makeRequest({ requestedClockIn: null }));
    model.submit();
    expect(model.error).toBe('Indica al menos una hora a ajustar.');
    model.setReason('Otro motivo');
    model.setWorkSite('TRAVEL');
    expect(model.error).toBe('Indica al menos una hora a ajustar.');
    deps.pickTime.mockResolvedValueOnce(new Date(2026, 0, 1, 7, 45));
    await model.chooseTime('clockOut');
    // With no clock-out set, the picker starts at 17:00 on the clock's day, not the form's work
    // date.
    expect(deps.pickTime).toHaveBeenCalledWith(new Date(2026, 4, 20, 17, 0));
    expect(model.error).toBeNull();
    // The picked value's 1 January is discarded; just its hour and minute are kept.
    expect(model.form.clockOut).toEqual({ hour: 7, minute: 45 });
  });

  it('asks for the reason before anything else and keeps the earlier message beside it', () => {
    const { model, deps } = editor(makeRequest({ requestedClockIn: null }));
    model.submit();
    model.setReason('  ');
    // This check reports the reason alone, with no general error, so the message from the first
    // submit is not overwritten.
    model.submit();
    expect(model.reasonError).toBe('Debes indicar el motivo del ajuste.');
    expect(model.error).toBe('Indica al menos una hora a ajustar.');
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('takes a linked entry’s day, hours and site, and lets it go for none', () => {
    const { model } = editor();
    expect(model.linkedListed).toBe(false);
    model.chooseEntry('5');
    expect(model.linkedListed).toBe(true);
    expect(model.form).toMatchObject({
      timeEntryId: 5,
      clockIn: { hour: 8, minute: 0 },
      clockOut: null,
      workSite: 'TRAVEL',
    });
    // 'none' matches no entry id, which is what unlinks.
    model.chooseEntry('none');
    expect(model.form.timeEntryId).toBeNull();
  });

  it('closes with the request on the work date, its reason trimmed', () => {
    const { model, deps } = editor(makeRequest({ reason: ' Olvidé fichar ' }));
    model.submit();
    expect(model.reasonError).toBeNull();
    expect(deps.close).toHaveBeenCalledWith({
      timeEntryId: null,
      workDate: new Date(2025, 2, 14),
      requestedClockIn: new Date(2025, 2, 14, 8, 0),
      requestedClockOut: null,
      workSite: 'WORKSHOP',
      reason: 'Olvidé fichar',
    });
  });

  it('still lists a request’s travel site for commercial staff, and ignores a pick after closing', async () => {
    const { model, deps } = editor(makeRequest({ workSite: 'TRAVEL' }), 'COMERCIAL');
    expect(model.siteItems).toEqual([
      { code: 'WORKSHOP', label: 'Oficina' },
      { code: 'TRAVEL', label: 'Viaje' },
    ]);
    // Holds the picker open so that `detach` falls between the question and its answer.
    const answer = deferred<Date | undefined>();
    deps.pickDate.mockReturnValueOnce(answer.promise);
    const picking = model.chooseDate();
    model.detach();
    answer.resolve(new Date(2026, 0, 2));
    await picking;
    expect(model.form.workDate).toEqual(new Date(2025, 2, 14));
  });
});
