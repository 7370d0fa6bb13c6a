/*
 * Exercises the review page's view model against a fake session and mocked service, dialogs,
 * launcher and toasts. The harness builds the page with its answers fixed in advance, and a second
 * helper attaches it and waits until the first load is over. Tests therefore begin with one load
 * already counted, which is why a successful change is expected to bring the insight calls to two.
 * Failures are injected after that point, so that they hit the action under test and not the
 * opening load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/services/network/api_exception';
import { WorkerTimeTrackingInsight } from '@/models/worker_time_tracking_insight';
import type { TimeEntry } from '@/models/time_entry';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import type { EditTimeEntryInput } from './workday_entry_form';
import type { EntryDialogArgs, WorkdayReviewDeps } from './workday_review_page_view_model';
import { WorkdayReviewPageViewModel } from './workday_review_page_view_model';
import { at, makeEntry, makeRequest, makeWorker } from './time_tracking_fixture';

/**
 * One shared instance, so tests can check with toBe that the page holds this very object.
 */
const insight = WorkerTimeTrackingInsight.fromJson({ workerId: 3, qualityScore: 70 });
/**
 * Month indexes start at zero, so this runs from 14 March 08:00 to 15 March 10:00, a workday of 26
 * hours that crosses midnight.
 */
const corrected: EditTimeEntryInput = {
  clockIn: new Date(2025, 2, 14, 8, 0),
  clockOut: new Date(2025, 2, 15, 10, 0),
  plannedClockOut: null,
  workSite: 'TRAVEL',
};

/**
 * An option left out falls back to a working default, except dialog and comment: without them
 * those dialogs resolve to undefined, which the page takes as cancelled.
 */
function setUp(
  options: { token?: string; entries?: TimeEntry[]; dialog?: EditTimeEntryInput; comment?: string } = {},
) {
  // The pending list mixes request 1 with one for worker 9, so the page's own filtering has
  // something to remove.
  const service = {
    getWorkerInsight: vi.fn(() => Promise.resolve(insight)),
    getByWorker: vi.fn(() => Promise.resolve(options.entries ?? [makeEntry()])),
    getAdjustmentRequests: vi.fn(() =>
      Promise.resolve([
        makeRequest({ id: 1 }),
        makeRequest({ id: 2, workerId: 9, workerName: 'Otra persona' }),
      ]),
    ),
    reviewAdjustmentRequest: vi.fn(() => Promise.resolve(makeRequest())),
    updateTimeEntry: vi.fn(() => Promise.resolve(makeEntry())),
    createManualTimeEntry: vi.fn(() => Promise.resolve(makeEntry())),
  };
  const toasts = { success: vi.fn(), error: vi.fn() };
  // The parameter is unused but typed, which gives mock.calls its argument type for the draft test
  // further down.
  const openEntryDialog = vi.fn((_args: EntryDialogArgs) => Promise.resolve(options.dialog));
  const openExternal = vi.fn(() => Promise.resolve(true));
  // The token default uses ??, which keeps an empty string; that is how a test can ask for a
  // session without a token.
  const deps: WorkdayReviewDeps = {
    session: new FakeSession(makeSessionUser({ role: 'ADMIN', token: options.token ?? 't' })),
    service,
    openEntryDialog,
    askReviewComment: () => Promise.resolve(options.comment),
    openExternal,
    toasts,
    // A fixed clock, 10 June 2025 at 12:00 local time, makes the manual draft's date predictable.
    now: () => new Date(2025, 5, 10, 12, 0),
  };
  const page = new WorkdayReviewPageViewModel(makeWorker(), deps);
  return { page, service, toasts, openEntryDialog, openExternal };
}

/**
 * Returns the harness only after loading has ended, so a test can change a mock without disturbing
 * the first load.
 */
async function started(options: Parameters<typeof setUp>[0] = {}) {
  const harness = setUp(options);
  harness.page.attach();
  // Loading finishes asynchronously, so the expectation is retried until it holds.
  await vi.waitFor(() => {
    expect(harness.page.loading).toBe(false);
  });
  return harness;
}

describe('WorkdayReviewPageViewModel', () => {
  it("loads the insight, the entries and only this person's pending requests", async () => {
    const { page, service } = await started();
    expect(service.getAdjustmentRequests).toHaveBeenCalledWith('t', 'PENDING');
    expect(service.getByWorker).toHaveBeenCalledWith('t', 3);
    expect(page.insight).toBe(insight);
    // Request 2 belongs to worker 9 and is dropped, although the service returned it.
    expect(page.pendingRequests.map((request) => request.id)).toEqual([1]);
  });

  it('without a token shows "Sesión no válida" and asks nothing', async () => {
    const { page, service } = await started({ token: '' });
    expect(page.loadError).toBe('Sesión no válida');
    // Checks the insight call as a sign that loading stopped before any request was made.
    expect(service.getWorkerInsight).not.toHaveBeenCalled();
  });

  it('keeps the earlier content when a reload fails', async () => {
    const { page, service } = await started();
    // Rejects one call only. The first load has already used the normal answer, so the failure
    // lands on the reload below.
    service.getByWorker.mockRejectedValueOnce(new ApiException('Error en la respuesta del servidor', 500));
    await page.load();
    // load() is awaited without a catch: a failed load ends in loadError and does not reject.
    expect(page.loadError).not.toBeNull();
    expect(page.insight).toBe(insight);
    expect(page.entries).toHaveLength(1);
  });

  it('draws 45 of 60 workdays and counts them all', async () => {
    const entries = Array.from({ length: 60 }, (_, id) => makeEntry({ id }));
    const { page } = await started({ entries });
    expect(page.entries).toHaveLength(60);
    // 45 is shownEntryLimit; entries keeps all 60, so counters based on it are not cut short.
    expect(page.shownEntries).toHaveLength(45);
  });

  // Columns are the case name, the typed comment, the decision, the status sent, the comment sent
  // and the toast. Empty and blank comments both go out as null; a real one loses its outer
  // blanks.
  it.each([
    ['an empty comment', '', true, 'APPROVED', null, 'Ajuste aprobado y aplicado.'],
    ['a comment of blanks', '   ', true, 'APPROVED', null, 'Ajuste aprobado y aplicado.'],
    [
      'a comment',
      '  Revisado con el parte ',
      false,
      'REJECTED',
      'Revisado con el parte',
      'Solicitud rechazada correctamente.',
    ],
  ])('reviews with %s', async (_name, comment, approve, status, sent, toast) => {
    const { page, service, toasts } = await started({ comment });
    await page.review(makeRequest({ id: 1 }), approve);
    expect(service.reviewAdjustmentRequest).toHaveBeenCalledWith('t', 1, status, sent);
    // One call from the opening load and one from the reload after the review.
    expect(service.getWorkerInsight).toHaveBeenCalledTimes(2);
    expect(toasts.success).toHaveBeenCalledWith(toast);
    expect(page.reviewing).toBe(false);
  });

  it('sends nothing when the review dialog is cancelled', async () => {
    // Undefined is the cancelled dialog, unlike the empty string above, which is an answer and
    // does get sent.
    const { page, service } = await started({ comment: undefined });
    await page.review(makeRequest({ id: 1 }), true);
    expect(service.reviewAdjustmentRequest).not.toHaveBeenCalled();
  });

  it('reports a failed review and leaves the data as it was', async () => {
    const { page, service, toasts } = await started({ comment: '' });
    service.reviewAdjustmentRequest.mockRejectedValueOnce(new ApiException('Solicitud ya revisada', 409));
    await page.review(makeRequest({ id: 1 }), true);
    expect(toasts.error).toHaveBeenCalledWith(expect.stringMatching(/^No se pudo revisar la solicitud: /));
    // Still the opening load alone: a rejected review skips the reload.
    expect(service.getWorkerInsight).toHaveBeenCalledTimes(1);
    expect(page.reviewing).toBe(false);
  });

  it('corrects a workday with what the dialog answered', async () => {
    const entry = makeEntry({
      id: 5,
      clockIn: at('2025-03-14T08:00:00'),
      clockOut: at('2025-03-15T10:00:00'),
    });
    const { page, service, toasts, openEntryDialog } = await started({ dialog: corrected });
    await page.editEntry(entry);
    // The dialog gets the role of the person under review, not the 'ADMIN' role of the session.
    expect(openEntryDialog).toHaveBeenCalledWith({ entry, role: 'WORKER', createMode: false });
    expect(service.updateTimeEntry).toHaveBeenCalledWith('t', 5, {
      clockIn: corrected.clockIn,
      clockOut: corrected.clockOut,
      plannedClockOut: null,
      workSite: 'TRAVEL',
    });
    expect(toasts.success).toHaveBeenCalledWith('Jornada actualizada.');
    expect(page.saving).toBe(false);
  });

  it("records a manual workday from today's draft", async () => {
    const { page, service, toasts, openEntryDialog } = await started({ dialog: corrected });
    await page.createManualEntry();
    const args = openEntryDialog.mock.calls[0]?.[0];
    expect(args?.createMode).toBe(true);
    // The draft starts at 08:00 on the fixed clock's day, not at its 12:00.
    expect(args?.entry.clockIn.toDate()).toEqual(new Date(2025, 5, 10, 8, 0));
    expect(service.createManualTimeEntry).toHaveBeenCalledWith('t', {
      workerId: 3,
      clockIn: corrected.clockIn,
      clockOut: corrected.clockOut,
      plannedClockOut: null,
      workSite: 'TRAVEL',
    });
    expect(toasts.success).toHaveBeenCalledWith('Jornada registrada manualmente.');
  });

  it('reports a failed manual workday', async () => {
    const { page, service, toasts } = await started({ dialog: corrected });
    const failure = new ApiException('Jornada solapada', 409);
    service.createManualTimeEntry.mockRejectedValueOnce(failure);
    await page.createManualEntry();
    expect(toasts.error).toHaveBeenCalledWith(`No se pudo registrar la jornada: ${failure.toString()}`);
    expect(page.saving).toBe(false);
  });

  it('changes nothing once the page has gone', async () => {
    const { page, service, toasts } = await started({ dialog: corrected });
    // Not awaited yet: the call runs up to the open dialog and pauses there. Detaching before the
    // answer is processed makes the page's isShown() check stop the update.
    const pending = page.editEntry(makeEntry());
    page.detach();
    await pending;
    expect(service.updateTimeEntry).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it('opens the clock-in position on the public map', async () => {
    const { page, openExternal } = await started();
    await page.openClockInLocation(40.4, -3.7);
    // The coordinates go into the address as plain numbers, without the card's five-decimal
    // padding.
    expect(openExternal).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=40.4,-3.7');
  });
});
