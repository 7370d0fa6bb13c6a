/*
 * Exercises both absence editor models without drawing any dialog: mock functions stand in for the
 * warning, the closing and the calendar, and a fixed clock decides which days are offered. The
 * request tests build their model through a helper and then drive it as the fields would, by
 * setters followed by submit. They look at two things: the messages the model exposes, and whether
 * close received a result. The assignment test covers the worker's id and the defaults of a new
 * booking.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkerProfile } from '@/models/worker_profile';
import type { AssignFormResult, LeaveFormResult } from './absence_form_result';
import type { OpenRange, RangeBounds } from './absence_range';
import { AbsenceAssignEditorModel } from './absence_assign_editor_model';
import { AbsenceRequestEditorModel } from './absence_request_editor_model';

/**
 * Only the id and the name vary. The assignment model reads nothing but the id, so the remaining
 * values are filler that satisfies the constructor.
 */
function worker(id: number, fullName: string): WorkerProfile {
  return new WorkerProfile({
    id,
    fullName,
    email: `${String(id)}@keldora.example`,
    speciality: null,
    phonePrefix: null,
    phone: null,
    role: 'WORKER',
    active: true,
    mustChangePassword: false,
    registrationCompleted: true,
    canEditWorkOrders: false,
    contractStartDate: null,
    photoUrl: null,
  });
}

/**
 * Months count from 0, so 5 is June. The times of day are there on purpose: the expected results
 * are midnights, which shows that submitting cuts both ends to whole days.
 */
const june = { start: new Date(2026, 5, 1, 9, 30), end: new Date(2026, 5, 2, 18, 0) };
// The dialogs offer 20/05/2026 to 20/05/2027 (the moment plus 365 days).
const now = () => new Date(2026, 4, 20, 11, 0);

/**
 * Leaving out the range gives June, while an explicit null opens the form without days, because a
 * default parameter applies to undefined alone.
 */
function request(initialReason: string | null, initialRange: typeof june | null = june) {
  const deps = {
    warn: vi.fn(),
    close: vi.fn<(result: LeaveFormResult) => void>(),
    now,
    pickRange: vi.fn((_range: OpenRange, _bounds: RangeBounds) =>
      Promise.resolve<{ start: Date; end: Date } | undefined>(undefined),
    ),
  };
  const model = new AbsenceRequestEditorModel(deps, { initialReason, initialRange });
  // chooseRange drops the picked days when isShown() is false, so the model is attached before a
  // test uses it.
  model.attach();
  return { model, deps };
}

describe('AbsenceRequestEditorModel', () => {
  it('opens a free-text reason as "Otros" with its detail, and sends it back as it was', () => {
    const { model, deps } = request('Dentista');
    // "Dentista" is not a listed reason, so it opens as the listed "Otros" with the text as its
    // detail. Submitting joins the two again.
    expect([model.reason, model.detail]).toEqual(['Otros', 'Dentista']);
    model.submit();
    expect(deps.close).toHaveBeenCalledWith({
      reason: 'Otros: Dentista',
      start: new Date(2026, 5, 1),
      end: new Date(2026, 5, 2),
    });
  });

  it('shows the missing detail only after a submit, and keeps a stored bare "Otros:"', () => {
    const { model, deps } = request(null);
    model.setReason('Otros');
    expect(model.detailError).toBeNull();
    model.submit();
    expect(model.detailError).toBe('Añade un detalle para el motivo "Otros".');
    expect(deps.close).not.toHaveBeenCalled();
    // A stored "Otros:" has no detail either, yet it passes, because the model hands the stored
    // reason to the detail check and an unchanged one is accepted.
    const bare = request('Otros:');
    bare.model.submit();
    expect(bare.model.detailError).toBeNull();
    expect(bare.deps.close).toHaveBeenCalledWith(expect.objectContaining({ reason: 'Otros:' }));
  });

  it('warns when no days are chosen and marks a backwards range until it changes', () => {
    const { model, deps } = request('Vacaciones', null);
    model.submit();
    expect(deps.warn).toHaveBeenCalledWith('Selecciona un rango de fechas.');
    // Missing days are reported through warn alone; the messages under the fields stay empty.
    expect(model.rangeErrors.range).toBeNull();
    // The ends are swapped, giving 2 June to 1 June. Both days are offered, so neither end is at
    // fault and the message belongs to the range as a whole.
    model.setRange({ start: june.end, end: june.start });
    model.submit();
    expect(model.rangeErrors.range).toBe('El rango no es válido');
    expect(deps.close).not.toHaveBeenCalled();
    // setRange discards the result of the last check, which is what clears the message without
    // another submit.
    model.setRange(june);
    expect(model.rangeErrors.range).toBeNull();
  });

  // With the clock at 20 May 2026, the rows miss the offered days by one day on either side. The
  // third row is also a backwards range, but the ends are checked first, so it gets the message of
  // its end and not the one for the range.
  it.each<[string, Date, Date, 'start' | 'end']>([
    ['a first day before today', new Date(2026, 4, 19), new Date(2026, 4, 22), 'start'],
    ['a last day past a year ahead', new Date(2026, 4, 20), new Date(2027, 4, 21), 'end'],
    ['a last day before today', new Date(2026, 4, 20), new Date(2026, 4, 19), 'end'],
  ])('refuses %s under its field and sends nothing', (_name, start, end, which) => {
    const { model, deps } = request('Vacaciones', null);
    model.setRange({ start, end });
    // Marked as soon as the day is whole, before any submit.
    expect(model.rangeErrors[which]).toBe('Fecha inválida');
    model.submit();
    // The computed key comes last and replaces one of the nulls, so this also proves that the
    // other two messages stay empty.
    expect(model.rangeErrors).toEqual({ start: null, end: null, range: null, [which]: 'Fecha inválida' });
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.warn).not.toHaveBeenCalled();
  });

  it('sends the first and the last day offered', () => {
    const { model, deps } = request('Vacaciones', null);
    // 23:00 on the last day is later than the bound, which is a midnight. It still passes because
    // days are compared after being cut to their start.
    model.setRange({ start: new Date(2026, 4, 20, 0, 0), end: new Date(2027, 4, 20, 23, 0) });
    model.submit();
    expect(deps.close).toHaveBeenCalledWith(
      expect.objectContaining({ start: new Date(2026, 4, 20), end: new Date(2027, 4, 20) }),
    );
  });

  it('marks a day that cannot be read only once a submit tried it', () => {
    const { model, deps } = request('Vacaciones', null);
    // An Invalid Date is what a half-typed field can yield. The live check reports only days
    // outside the bounds, so it stays quiet until submit, which refuses unreadable days too.
    model.setRange({ start: new Date(Number.NaN), end: new Date(2026, 5, 1) });
    expect(model.rangeErrors.start).toBeNull();
    model.submit();
    expect(model.rangeErrors.start).toBe('Fecha inválida');
    expect(deps.warn).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('keeps a stored request that has begun as it was, but refuses moving it to another past day', () => {
    // The first day is two days before the clock's today. It passes because it equals the stored
    // start; 17 May below matches neither the stored day nor the offered ones.
    const begun = { start: new Date(2026, 4, 18), end: new Date(2026, 4, 22) };
    const { model, deps } = request('Médico', begun);
    expect(model.rangeErrors.start).toBeNull();
    model.submit();
    expect(deps.close).toHaveBeenCalledWith({ reason: 'Médico', ...begun });
    const moved = request('Médico', begun);
    moved.model.setRange({ ...begun, start: new Date(2026, 4, 17) });
    moved.model.submit();
    expect(moved.model.rangeErrors.start).toBe('Fecha inválida');
    expect(moved.deps.close).not.toHaveBeenCalled();
  });

  it('takes the days chosen in the calendar, which offers today to a year ahead', async () => {
    const { model, deps } = request('Vacaciones', null);
    // Only the first call resolves to days. The second falls back to the helper's default of
    // undefined, which is how a dismissed calendar answers.
    deps.pickRange.mockResolvedValueOnce({ start: new Date(2026, 6, 6), end: new Date(2026, 6, 10) });
    await model.chooseRange();
    expect(deps.pickRange).toHaveBeenCalledWith(
      { start: null, end: null },
      { first: new Date(2026, 4, 20), last: new Date(2027, 4, 20), kept: null },
    );
    expect(model.range).toEqual({ start: new Date(2026, 6, 6), end: new Date(2026, 6, 10) });
    // Dismissed, the calendar changes nothing.
    await model.chooseRange();
    expect(model.range).toEqual({ start: new Date(2026, 6, 6), end: new Date(2026, 6, 10) });
  });
});

describe('AbsenceAssignEditorModel', () => {
  it('books the first listed worker on holiday unless another is chosen', () => {
    // pickRange is optional in the dependencies and is left out here, since this test sets its
    // days directly.
    const deps = { warn: vi.fn(), close: vi.fn<(result: AssignFormResult) => void>(), now };
    const model = new AbsenceAssignEditorModel(deps, [worker(3, 'Ana'), worker(9, 'Luis')]);
    expect([model.workerId, model.reason]).toEqual([3, 'Vacaciones']);
    model.setWorkerId(9);
    model.setReason('Otros');
    // The spaces around the detail are deliberate: the stored reason is expected without them.
    model.setDetail('  Formación ');
    model.setRange(june);
    model.submit();
    expect(deps.close).toHaveBeenCalledWith({
      workerId: 9,
      reason: 'Otros: Formación',
      start: new Date(2026, 5, 1),
      end: new Date(2026, 5, 2),
    });
  });
});
