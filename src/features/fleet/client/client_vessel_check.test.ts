/*
 * Checks how a client's vessels are loaded and how a step that needs a vessel obtains one. Each
 * test scripts the answers of the fleet and the dialog through fakeClientContext, calls one
 * function and then reads the recorded calls, since what was not sent or shown matters as much as
 * the result. Two tests replace a fleet method so that the screen disappears in the middle of a
 * request. Failed loads have to reach the caller, whereas a failed creation ends in a toast and
 * null.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/services/network/api_exception';
import { makeSessionUser } from '@/test/fake_session';
import { ensureClientHasVessel, loadClientVessels } from './client_vessel_check';
import { fakeClientContext, vessel } from './client_vessel_test_support';

/**
 * Written out instead of imported from the tested module, so that a change of the wording fails
 * here.
 */
const notLinked = 'Tu cuenta aún no está vinculada a un cliente. Contacta con soporte.';

describe('loadClientVessels', () => {
  it("asks for the client's own file and leaves placeholders out, in the server's order", async () => {
    // The second number is a placeholder in spite of its blanks and lower case, while TMP42 is a
    // normal one because it lacks the hyphen.
    const { context, calls } = fakeClientContext({
      vessels: [
        vessel(1, 'Brisa', 'MA-1'),
        vessel(2, 'Provisional', '  tmp-0042 '),
        vessel(3, 'Alborán', 'TMP42'),
      ],
    });
    const vessels = await loadClientVessels(context);
    expect(vessels.map((each) => each.name)).toEqual(['Brisa', 'Alborán']);
    // Token and owner are those of the session that fakeClientContext sets up.
    expect(calls.loads).toEqual([['tok-c', 7]]);
  });

  it.each([
    ['no user', null],
    ['no token', makeSessionUser({ role: 'CLIENT', token: null, ownerId: 7 })],
    ['no owner id', makeSessionUser({ role: 'CLIENT', token: 'tok-c', ownerId: null })],
  ])('with %s gives an empty list and sends nothing', async (_case, user) => {
    const { context, calls, session } = fakeClientContext({ vessels: [vessel(1, 'Brisa')] });
    // The user is replaced after the context was built, which works because the session is read at
    // each call.
    session.setUser(user);
    expect(await loadClientVessels(context)).toEqual([]);
    expect(calls.loads).toEqual([]);
  });

  it('lets a failed request reach the caller', async () => {
    const failure = new ApiException('No se pudo conectar con el servidor');
    const { context } = fakeClientContext({ vessels: failure });
    // toBe asks for the very same error object, so wrapping it on the way would fail.
    await expect(loadClientVessels(context)).rejects.toBe(failure);
  });
});

describe('ensureClientHasVessel', () => {
  it('gives the first vessel in the server order without asking, also among several', async () => {
    // Kept in a variable because the result is compared by identity: filtering has to hand on the
    // loaded object itself, not a copy.
    const brisa = vessel(1, 'Brisa', 'MA-1');
    const { context, calls } = fakeClientContext({ vessels: [brisa, vessel(2, 'Temporal', 'TMP-1')] });
    expect(await ensureClientHasVessel(context)).toBe(brisa);
    expect(calls.createDialogs).toEqual([]);
    expect([...calls.errors, ...calls.successes]).toEqual([]);
  });

  it('has a client without vessels register one, blanks sent as null, and gives the created vessel', async () => {
    const created = vessel(40, 'Alborán');
    // The one vessel on file is a placeholder, so the filtered list is empty and the client is
    // asked as if there were none.
    const { context, calls } = fakeClientContext({
      vessels: [vessel(5, 'Provisional', 'TMP-5')],
      draft: { name: 'Alborán', registrationNumber: null, model: null },
      created,
    });
    expect(await ensureClientHasVessel(context)).toBe(created);
    expect(calls.createDialogs).toEqual([
      {
        title: 'Añade tu embarcación',
        message:
          'Antes de abrir el presupuesto necesitamos registrar tu embarcación para mantener el seguimiento y asociar correctamente la documentación.',
        submitLabel: 'Guardar embarcación',
        dismissible: false,
      },
    ]);
    // The owner id comes from the session, as the draft of the dialog has none.
    expect(calls.creations).toEqual([
      ['tok-c', { name: 'Alborán', registrationNumber: null, model: null, ownerId: 7 }],
    ]);
    expect(calls.successes).toEqual(['Embarcación creada correctamente.']);
  });

  it('gives the created vessel without a toast when the calling screen has gone meanwhile', async () => {
    const created = vessel(40, 'Alborán');
    const harness = fakeClientContext({ draft: { name: 'Alborán', registrationNumber: 'MA-9', model: 'X' } });
    // The replacement hides the screen while the request runs, so isShown is false by the time the
    // toast would be due. It records the call itself because it takes the place of the recording
    // fake.
    harness.context.fleet.createVessel = (token, input) => {
      harness.calls.creations.push([token, input]);
      harness.setShown(false);
      return Promise.resolve(created);
    };
    expect(await ensureClientHasVessel(harness.context)).toBe(created);
    expect(harness.calls.successes).toEqual([]);
  });

  it('gives nothing and sends nothing when the register dialog is cancelled', async () => {
    // An undefined draft is what the dialog gives when it closes without a result.
    const { context, calls } = fakeClientContext({ draft: undefined });
    expect(await ensureClientHasVessel(context)).toBeNull();
    expect(calls.creations).toEqual([]);
    expect(calls.errors).toEqual([]);
  });

  it('reports a failed creation and gives nothing', async () => {
    const { context, calls } = fakeClientContext({
      draft: { name: 'Alborán', registrationNumber: 'MA-1', model: null },
      created: new ApiException('Ya hay una embarcación con esa matrícula'),
    });
    expect(await ensureClientHasVessel(context)).toBeNull();
    // The toast joins the fixed prefix and the message of the exception.
    expect(calls.errors).toEqual([
      'No se pudo crear la embarcación: Ya hay una embarcación con esa matrícula',
    ]);
  });

  it('asks nothing once the calling screen has gone during the load', async () => {
    const harness = fakeClientContext();
    // The empty answer would lead to the dialog, but the screen is hidden before it arrives, and
    // the check between the load and the dialog ends the call with null.
    harness.context.fleet.getVessels = () => {
      harness.setShown(false);
      return Promise.resolve([]);
    };
    expect(await ensureClientHasVessel(harness.context)).toBeNull();
    expect(harness.calls.createDialogs).toEqual([]);
  });

  it.each([
    ['no token', makeSessionUser({ role: 'CLIENT', token: null, ownerId: 7 })],
    ['no owner id', makeSessionUser({ role: 'CLIENT', token: 'tok-c', ownerId: null })],
  ])('with %s says the account is not linked and sends nothing', async (_case, user) => {
    const { context, calls, session } = fakeClientContext();
    session.setUser(user);
    expect(await ensureClientHasVessel(context)).toBeNull();
    // The same sessions make loadClientVessels return an empty list silently; here the client is
    // told, because the step cannot go on without a vessel.
    expect(calls.errors).toEqual([notLinked]);
    expect(calls.loads).toEqual([]);
    expect(calls.createDialogs).toEqual([]);
  });

  it('lets a failed load reach the caller', async () => {
    const failure = new ApiException('No se pudo conectar con el servidor');
    const { context, calls } = fakeClientContext({ vessels: failure });
    await expect(ensureClientHasVessel(context)).rejects.toBe(failure);
    // The load runs outside the try block that guards the creation, so its failure is not turned
    // into a toast.
    expect(calls.errors).toEqual([]);
  });
});
