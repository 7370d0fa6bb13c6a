/*
 * Drives the six create, edit and delete actions of the page view model against in-memory
 * dependencies and checks what each does and in which order. The setup function builds the page
 * around one string log: service calls, list reloads and snack bar messages append a line to it,
 * so a single array comparison covers both content and sequence. Its options steer the page into
 * failing requests, cancelled dialogs or unanswered confirmations. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Owner } from '@/models/owner';
import { Vessel } from '@/models/vessel';
import type { VesselUpdateInput } from '@/services/fleet_service';
import { ApiException } from '@/services/network/api_exception';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import { FleetPageViewModel, deleteVesselMessage, type FleetPageDeps } from './fleet_page_view_model';
import type { OwnerFormResult } from './owner_rules';

const owner = new Owner({
  id: 1,
  type: 'PERSON',
  displayName: 'Carmen',
  documentId: '1Z',
  phone: null,
  email: null,
});
/**
 * The registration number is two blanks rather than empty, so the delete message test also shows
 * that blank text falls back to the placeholder.
 */
const vessel = Vessel.fromJson({
  id: 4,
  name: 'Brisa',
  registrationNumber: '  ',
  ownerId: 1,
  ownerName: 'Carmen',
});
const ownerInput: OwnerFormResult = {
  type: 'PERSON',
  displayName: 'Rosa',
  documentId: '2X',
  phone: null,
  email: 'r@m.es',
};
/**
 * The cast allows an input of just two fields. The view model hands it on unread and the fake
 * service ignores its arguments.
 */
const vesselInput = { name: 'Brisa', ownerId: 1 } as VesselUpdateInput;

type Action = 'createOwner' | 'editOwner' | 'deleteOwner' | 'createVessel' | 'editVessel' | 'deleteVessel';

function setup(options: { fail?: boolean; confirm?: boolean | undefined; dialog?: 'cancel' } = {}) {
  const log: string[] = [];
  // The name is logged at the call, before the promise settles, so a request that fails still
  // leaves its line.
  const answer = (name: string) => {
    log.push(name);
    return options.fail === true ? Promise.reject(new ApiException('x', 500)) : Promise.resolve(undefined);
  };
  const deps: FleetPageDeps = {
    session: new FakeSession(makeSessionUser()),
    fleetList: {
      owners: [owner],
      vessels: [vessel],
      loadFleet: () => {
        log.push('reload');
        return Promise.resolve();
      },
    },
    fleet: {
      // The casts are needed because the answer resolves to undefined, which does not fit the
      // service's declared result. The view model does not use the resolved value.
      createOwner: () => answer('createOwner') as never,
      updateOwner: () => answer('updateOwner') as never,
      deleteOwner: () => answer('deleteOwner'),
      createVessel: () => answer('createVessel') as never,
      updateVessel: () => answer('updateVessel') as never,
      deleteVessel: () => answer('deleteVessel'),
    },
    openOwnerDialog: () => Promise.resolve(options.dialog === 'cancel' ? undefined : ownerInput),
    openVesselDialog: () => Promise.resolve(options.dialog === 'cancel' ? undefined : vesselInput),
    // Testing with "in" tells an explicit undefined, a dismissed confirmation, from an option left
    // out, which means yes. With ?? both would become true.
    confirmDeleteOwner: () => Promise.resolve('confirm' in options ? options.confirm : true),
    confirmDeleteVessel: () => Promise.resolve('confirm' in options ? options.confirm : true),
    openVesselSheet: () => Promise.resolve(),
    showSnackBar: (message) => log.push(`snack: ${message}`),
  };
  const page = new FleetPageViewModel(deps);
  page.attach();
  // Emptied in place, since the closures above hold this very array. A reload logged while the
  // page starts must not count as one caused by an action.
  log.length = 0;
  // Edits and deletes need a record and creations take none, so the union is split here before the
  // method is called by its name.
  const run = (action: Action) =>
    action === 'editOwner' || action === 'deleteOwner'
      ? page[action](owner)
      : action === 'editVessel' || action === 'deleteVessel'
        ? page[action](vessel)
        : page[action]();
  return { page, log, run };
}

describe('the fleet page actions', () => {
  it.each([
    { action: 'createOwner', request: 'createOwner', success: [] },
    { action: 'editOwner', request: 'updateOwner', success: ['snack: Propietario actualizado'] },
    { action: 'deleteOwner', request: 'deleteOwner', success: ['snack: Propietario eliminado'] },
    { action: 'createVessel', request: 'createVessel', success: [] },
    { action: 'editVessel', request: 'updateVessel', success: ['snack: Embarcación actualizada'] },
    { action: 'deleteVessel', request: 'deleteVessel', success: ['snack: Embarcación eliminada'] },
  ] as const)('$action sends, reloads, then tells', async ({ action, request, success }) => {
    const { log, run } = setup();
    await run(action);
    expect(log).toEqual([request, 'reload', ...success]);
  });

  it.each([
    ['createOwner', 'No se pudo crear el propietario: '],
    ['editOwner', 'No se pudo editar el propietario: '],
    ['deleteOwner', 'No se pudo eliminar el propietario: '],
    ['createVessel', 'No se pudo crear la embarcación: '],
    ['editVessel', 'No se pudo editar la embarcación: '],
    ['deleteVessel', 'No se pudo eliminar la embarcación: '],
  ] as const)('%s reports a failure with its prefix and reloads nothing', async (action, prefix) => {
    const { log, run } = setup({ fail: true });
    await run(action);
    // The text after the prefix is the general one for a status of 500; the exception's own
    // message, 'x', does not reach the user.
    expect(log.at(-1)).toBe(`snack: ${prefix}Ha ocurrido un error interno. Inténtalo de nuevo más tarde.`);
    expect(log).not.toContain('reload');
  });

  it.each([
    {
      name: 'a cancelled dialog',
      options: { dialog: 'cancel' as const },
      actions: ['createOwner', 'editVessel'] as const,
    },
    {
      name: 'a dismissed confirmation',
      options: { confirm: undefined },
      actions: ['deleteOwner', 'deleteVessel'] as const,
    },
    {
      name: 'a refused confirmation',
      options: { confirm: false },
      actions: ['deleteOwner', 'deleteVessel'] as const,
    },
  ])('sends nothing after $name', async ({ options, actions }) => {
    for (const action of actions) {
      // A fresh page and log for each action, so that one action cannot hide what another wrote.
      const { log, run } = setup(options);
      await run(action);
      expect(log).toEqual([]);
    }
  });

  it.each([
    ['createOwner', 'createOwner'],
    ['editOwner', 'updateOwner'],
    ['deleteOwner', 'deleteOwner'],
    ['createVessel', 'createVessel'],
    ['editVessel', 'updateVessel'],
    ['deleteVessel', 'deleteVessel'],
  ] as const)('a second %s while the first runs sends nothing more', async (action, request) => {
    const { log, run } = setup();
    // Both calls start before either can finish, so the second meets the first still waiting for
    // its dialog or confirmation.
    await Promise.all([run(action), run(action)]);
    expect(log.filter((line) => line === request)).toHaveLength(1);
    // A third run after both have settled sends again, which shows that the block ends with the
    // action and is not permanent.
    await run(action);
    expect(log.filter((line) => line === request)).toHaveLength(2);
  });

  it('names a vessel without registration in its delete message', () => {
    expect(deleteVesselMessage(vessel)).toBe('Se eliminará Brisa (Sin matrícula).');
  });
});
