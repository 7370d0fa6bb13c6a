/*
 * Checks what a periodic refresh of an open work order does to the work-log inputs: an input still
 * holding the text it was filled with follows the server, one with other text stays. Each case
 * opens the page on `opened`, lets the service answer with a colleague's version and moves the
 * fake clock on by one refresh period. Typing goes through the controller's setters; the result is
 * read from its getters or from the recorded update call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logs, makeVessel } from '@/test/work_order_details_fixture';
import { openDetailsPage } from '@/test/work_order_material_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { WorkOrderRealtimeCycle } from './work_order_realtime_cycle';

const openedFields = {
  id: 5,
  status: 'IN_PROGRESS',
  description: 'Revisar la bomba',
  laborHours: 2.5,
  vesselId: 7,
  engineHours: logs(['Babor', 812], ['Estribor', 798]),
};
const opened = makeWorkOrder(openedFields);
const colleagueFields = {
  ...openedFields,
  description: 'Bomba revisada',
  laborHours: 6,
  engineHours: logs(['Babor', 830], ['Estribor', 815]),
};
/** What a colleague saved meanwhile on another device. */
const colleagueSaved = makeWorkOrder(colleagueFields);
const vessels = [makeVessel(7, ['Babor', 'Estribor'], 2)];

beforeEach(() => {
  // Faked before a page is opened, so that the refresh period passes on the fake clock and no test
  // waits for it in real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a refresh and the work-log inputs', () => {
  it('an untouched input follows the server; a typed one stays as typed', async () => {
    const page = openDetailsPage(opened, { vessels });
    page.service.onGet = () => Promise.resolve(colleagueSaved);
    page.controller.setLaborHours('3');
    // Engines are judged one by one: Babor, not typed, goes from 812 to 830, while Estribor keeps
    // 800 and does not take the colleague's 815.
    page.controller.setEngineHours('Estribor', '800');

    await vi.advanceTimersByTimeAsync(WorkOrderRealtimeCycle.periodMs);

    expect(page.controller.observations).toBe('Bomba revisada');
    expect(page.controller.laborHours).toBe('3');
    expect([...page.controller.engineHourInputs]).toEqual([
      ['Babor', '830'],
      ['Estribor', '800'],
    ]);
  });

  it('a save of a new description alone sends the colleague’s hours as refreshed, not the stale ones', async () => {
    const page = openDetailsPage(opened, { vessels });
    page.service.onGet = () => Promise.resolve(colleagueSaved);
    await vi.advanceTimersByTimeAsync(WorkOrderRealtimeCycle.periodMs);
    page.controller.setObservations('Bomba revisada y probada');
    page.service.onUpdate = () => Promise.resolve(colleagueSaved);

    await page.controller.saveWorkLogChanges();

    // The hours go out along with the description, so stale inputs would put 2.5 back over the
    // colleague's 6, and 812 and 798 over 830 and 815.
    expect(page.service.calls.at(-1)?.changes).toEqual({
      description: 'Bomba revisada y probada',
      laborHours: 6,
      engineHours: [
        { engineLabel: 'Babor', hours: 830 },
        { engineLabel: 'Estribor', hours: 815 },
      ],
    });
  });

  it('an input typed back to what was filled counts as untouched again', async () => {
    const page = openDetailsPage(opened, { vessels });
    page.service.onGet = () => Promise.resolve(colleagueSaved);
    page.controller.setLaborHours('4');
    // What counts is the text compared with the filled one, not whether a setter ran.
    page.controller.setLaborHours('2.5');
    await vi.advanceTimersByTimeAsync(WorkOrderRealtimeCycle.periodMs);
    expect(page.controller.laborHours).toBe('6');
  });

  it('after a follow, the next refresh compares with the newly filled values', async () => {
    const page = openDetailsPage(opened, { vessels });
    page.service.onGet = () => Promise.resolve(colleagueSaved);
    await vi.advanceTimersByTimeAsync(WorkOrderRealtimeCycle.periodMs);
    page.controller.setObservations('Mi texto');
    // The input now holds 6 from the first refresh. Measured against the first fill of 2.5 it
    // would pass for typed and stay at 6 instead of moving to 7.
    page.service.onGet = () =>
      Promise.resolve(makeWorkOrder({ ...colleagueFields, description: 'Otro', laborHours: 7 }));
    await vi.advanceTimersByTimeAsync(WorkOrderRealtimeCycle.periodMs);
    expect(page.controller.observations).toBe('Mi texto');
    expect(page.controller.laborHours).toBe('7');
  });
});
