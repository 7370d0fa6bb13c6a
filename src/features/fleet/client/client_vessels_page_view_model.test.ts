/*
 * Follows the page of a client's vessels through loading, reloading, registering a vessel and
 * being closed. A test opens the page over the scripted context, attaches it to start the first
 * load and lets the pending promises run before it looks at the state. Some tests then change the
 * script or replace a fleet method, so the next request behaves differently from the first. The
 * recorded loads, creations and toasts show what the page did besides changing its own state.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/services/network/api_exception';
import { deferred } from '@/test/deferred';
import { makeSessionUser } from '@/test/fake_session';
import type { Vessel } from '@/models/vessel';
import { ClientVesselsPageViewModel } from './client_vessels_page_view_model';
import { fakeClientContext, vessel } from './client_vessel_test_support';

/**
 * Each await lets the promise callbacks already queued run once. Five rounds have to cover the
 * chain of awaits between a call and the state it sets; a longer chain would need more. Timers are
 * not waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The harness is returned along with the page, and both share one context, so replacing
 * context.fleet.createVessel in a test also affects the open page.
 */
function openPage(...args: Parameters<typeof fakeClientContext>) {
  const harness = fakeClientContext(...args);
  const page = new ClientVesselsPageViewModel(harness.context);
  return { ...harness, page };
}

describe('ClientVesselsPageViewModel', () => {
  it('starts loading and shows the real vessels once they arrive', async () => {
    const { page, calls } = openPage({ vessels: [vessel(1, 'Brisa'), vessel(2, 'Temp', 'TMP-2')] });
    // True already before attach, so the first render does not pass for an empty list.
    expect(page.loading).toBe(true);
    page.attach();
    await settle();
    expect(page.loading).toBe(false);
    expect(page.vessels.map((each) => each.name)).toEqual(['Brisa']);
    expect(calls.loads).toEqual([['tok-c', 7]]);
  });

  it('keeps the list behind a failed reload and shows it again after the next one', async () => {
    const { page, script } = openPage({ vessels: [vessel(1, 'Brisa')] });
    page.attach();
    await settle();
    script.vessels = new ApiException('No se pudo conectar con el servidor');
    // Resolves although the request fails: the failure ends up in loadError, and the vessels
    // loaded before stay.
    await page.load();
    expect(page.loadError).toBe('No se pudo conectar con el servidor');
    expect(page.vessels.map((each) => each.name)).toEqual(['Brisa']);
    script.vessels = [vessel(1, 'Brisa'), vessel(3, 'Alborán')];
    await page.load();
    expect(page.loadError).toBeNull();
    expect(page.vessels).toHaveLength(2);
  });

  it('shows the empty list, not an error, for an account without a client file', async () => {
    const { page, session, calls } = openPage();
    session.setUser(makeSessionUser({ role: 'CLIENT', token: 'tok-c', ownerId: null }));
    page.attach();
    await settle();
    expect(page.loadError).toBeNull();
    expect(page.vessels).toEqual([]);
    // Without an owner id the load ends before any request, which is why the result is an empty
    // list and no error.
    expect(calls.loads).toEqual([]);
  });

  it('registers a vessel: creating while it is sent, the list reloaded, then the success toast', async () => {
    const { page, calls, context, script } = openPage({
      draft: { name: 'Alborán', registrationNumber: null, model: 'Oceanis' },
    });
    page.attach();
    await settle();
    // Holds the creation open, so the test can look at the page while the request is still under
    // way.
    const answer = deferred<Vessel>();
    context.fleet.createVessel = (token, input) => {
      calls.creations.push([token, input]);
      return answer.promise;
    };
    // Not awaited yet, since it cannot finish before the answer below is resolved.
    const creating = page.createVessel();
    await settle();
    expect(page.creating).toBe(true);
    expect(calls.createDialogs).toEqual([
      {
        title: 'Nueva embarcación',
        message:
          'Añade la embarcación para que sus presupuestos, partes y documentación queden bien asociados.',
        submitLabel: 'Crear embarcación',
        dismissible: true,
      },
    ]);
    // Has to be set before the answer is resolved, because the reload follows the creation and
    // reads the script then.
    script.vessels = [vessel(4, 'Alborán')];
    answer.resolve(vessel(4, 'Alborán'));
    await creating;
    expect(calls.creations).toEqual([
      ['tok-c', { name: 'Alborán', registrationNumber: null, model: 'Oceanis', ownerId: 7 }],
    ]);
    // One load from attach and one after the creation.
    expect(calls.loads).toHaveLength(2);
    expect(page.vessels.map((each) => each.name)).toEqual(['Alborán']);
    expect(calls.successes).toEqual(['Embarcación creada correctamente.']);
    expect(page.creating).toBe(false);
  });

  it('reports a failed creation, keeps its list and clears creating', async () => {
    const { page, calls } = openPage({
      vessels: [vessel(1, 'Brisa')],
      draft: { name: 'Brisa', registrationNumber: 'MA-1', model: null },
      created: new ApiException('Ya hay una embarcación con esa matrícula'),
    });
    page.attach();
    await settle();
    await page.createVessel();
    expect(calls.errors).toEqual([
      'No se pudo crear la embarcación: Ya hay una embarcación con esa matrícula',
    ]);
    // Still just the load from attach: a failed creation does not reload the list.
    expect(calls.loads).toHaveLength(1);
    expect(page.vessels.map((each) => each.name)).toEqual(['Brisa']);
    expect(page.creating).toBe(false);
  });

  it('sends nothing when the dialog closes without a vessel', async () => {
    const { page, calls } = openPage({ draft: undefined });
    page.attach();
    await settle();
    await page.createVessel();
    expect(calls.creations).toEqual([]);
    // A cancelled dialog must not leave the page marked as creating.
    expect(page.creating).toBe(false);
  });

  it('says the account is not linked, without a dialog, when the session has no client file', async () => {
    const { page, calls, session } = openPage();
    session.setUser(makeSessionUser({ role: 'CLIENT', token: 'tok-c', ownerId: null }));
    page.attach();
    await page.createVessel();
    expect(calls.errors).toEqual(['Tu cuenta aún no está vinculada a un cliente. Contacta con soporte.']);
    expect(calls.createDialogs).toEqual([]);
  });

  it('changes and shows nothing once the page has gone', async () => {
    const { page, calls, context } = openPage({
      draft: { name: 'Brisa', registrationNumber: null, model: null },
    });
    page.attach();
    await settle();
    context.fleet.createVessel = (token, input) => {
      calls.creations.push([token, input]);
      // The page goes away while its request runs, and the failure arrives afterwards.
      page.detach();
      return Promise.reject(new ApiException('No se pudo conectar con el servidor'));
    };
    await page.createVessel();
    expect(calls.errors).toEqual([]);
    // The flag was set before the request and stays as it was, because a detached page no longer
    // changes its state. Clearing it here would mean that the page still acts after it has gone.
    expect(page.creating).toBe(true);
  });
});
