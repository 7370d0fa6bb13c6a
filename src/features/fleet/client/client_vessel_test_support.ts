/*
 * Builds a vessel context without a screen or a server: fleet and dialog answer from a script, and
 * each call and toast is recorded. A test passes its script in, runs the code with the context and
 * compares the recorded calls. The script, the session and the shown flag can still be changed
 * between two calls.
 */
import { Vessel } from '@/models/vessel';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import type { VesselInput } from '@/services/fleet_service';
import type { ClientVesselContext, CreateClientVesselDialogOptions } from './client_vessel_check';
import type { ClientVesselDraft } from './client_vessel_rules';

/**
 * The owner is 7, like that of the default session. The default registration number is empty,
 * which does not count as a placeholder, so such a vessel stays visible.
 */
export function vessel(
  id: number,
  name: string,
  registrationNumber = '',
  model: string | null = null,
): Vessel {
  return Vessel.fromJson({ id, name, registrationNumber, model, ownerId: 7, ownerName: 'Lucía Armador' });
}

export interface FakeFleetCalls {
  loads: [string, number | null | undefined][];
  creations: [string, VesselInput][];
  createDialogs: CreateClientVesselDialogOptions[];
  errors: string[];
  successes: string[];
}

/**
 * An Error in place of a vessel or a list makes that request fail; an undefined draft stands for a
 * cancelled dialog.
 */
export interface Scripted {
  vessels: readonly Vessel[] | Error;
  draft: ClientVesselDraft | undefined;
  created: Vessel | Error;
}

/** A client context over scripted answers that records what it was asked. */
export function fakeClientContext(initial: Partial<Scripted> = {}) {
  const script: Scripted = {
    vessels: [],
    draft: undefined,
    created: vessel(99, 'Nueva'),
    ...initial,
  };
  const calls: FakeFleetCalls = {
    loads: [],
    creations: [],
    createDialogs: [],
    errors: [],
    successes: [],
  };
  const session = new FakeSession(makeSessionUser({ role: 'CLIENT', token: 'tok-c', ownerId: 7 }));
  let shown = true;
  const context: ClientVesselContext = {
    session,
    fleet: {
      getVessels: (token, ownerId) => {
        // Recorded before the answer is chosen, so failed requests count too.
        calls.loads.push([token, ownerId]);
        // Read at call time, so a test can assign script.vessels after the first load and change
        // what the next one gets.
        const answer = script.vessels;
        // The copy keeps a caller that changes its list from changing the script.
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve([...answer]);
      },
      createVessel: (token, input) => {
        calls.creations.push([token, input]);
        const answer = script.created;
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
    openCreateDialog: (options) => {
      calls.createDialogs.push(options);
      return Promise.resolve(script.draft);
    },
    toast: {
      error: (message) => {
        calls.errors.push(message);
      },
      success: (message) => {
        calls.successes.push(message);
      },
    },
    isShown: () => shown,
  };
  return {
    context,
    calls,
    session,
    script,
    // A setter is needed because isShown reads the local variable; returning the flag would hand
    // out just its value at that moment.
    setShown: (value: boolean) => {
      shown = value;
    },
  };
}
