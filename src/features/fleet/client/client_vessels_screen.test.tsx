/*
 * Exercises the vessel page and the ensureClientHasVessel check through rendered screens, with a
 * FakeHttpClient in place of the network. fleetServer keeps an array that GET returns and POST
 * extends, so a vessel registered through the dialog shows up in the reload that follows. posts()
 * then reads back the recorded bodies to prove what was sent, or that nothing was. API client
 * state and the toast queue are shared between tests, which is why both are reset before each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Vessel } from '@/models/vessel';
import { User } from '@/models/user';
import type { HttpRequest } from '@/platform/http_client';
import { FakeHttpClient, type FakeHandler } from '@/platform/fake_http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { ensureClientHasVessel } from './client_vessel_check';
import { ClientVesselsScreen } from './client_vessels_screen';
import { useClientVesselContext } from './use_client_vessel_context';

type Json = Record<string, unknown>;

/**
 * The owner is fixed at 7, matching the client(7) user that these tests sign in with.
 */
function vesselJson(id: number, name: string, registrationNumber: string, model: string | null): Json {
  return { id, name, registrationNumber, model, ownerId: 7, ownerName: 'Lucía Armador' };
}

/**
 * The user id (5) and the owner id are different numbers, so a request that used the wrong one
 * would show in the assertions on ownerId=7. Passing null gives a signed-in client whose account
 * has no owner.
 */
const client = (ownerId: number | null) =>
  new User({
    id: 5,
    name: 'Lucía Armador',
    email: 'l@k.example',
    role: 'CLIENT',
    token: jwtExpiringIn(3600),
    ownerId,
  });

/**
 * A request without a string body parses as the literal 'null' and gives null instead of throwing.
 */
const bodyOf = (request: HttpRequest): Json =>
  JSON.parse(typeof request.body === 'string' ? request.body : 'null') as Json;

/** The stand-in fleet: GET answers the list, POST adds the body to it. */
function fleetServer(initial: Json[], overrides: Partial<Record<string, FakeHandler>> = {}): FakeHttpClient {
  // Copied so that the push in the POST branch does not alter the array the test passed in.
  const vessels = [...initial];
  return new FakeHttpClient((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    // Overrides are keyed by method and path without the query, such as 'GET /api/fleet/vessels',
    // and win over the built-in answers.
    const override = overrides[`${request.method} ${path}`];
    if (override) return override(request);
    if (path === '/api/fleet/vessels' && request.method === 'GET') return { json: vessels };
    if (path === '/api/fleet/vessels' && request.method === 'POST') {
      const body = bodyOf(request);
      // The id depends on the current list length: the first vessel added to an empty fleet gets
      // 50, the next 51. The spread comes first, so the fields after it replace those of the body,
      // and a null registration number is answered as ''.
      const created = {
        ...body,
        id: 50 + vessels.length,
        ownerName: 'Lucía Armador',
        registrationNumber: body.registrationNumber ?? '',
      };
      // The same array serves GET, so the page's reload after creating finds the new vessel.
      vessels.push(created);
      return { status: 201, json: created };
    }
    return { status: 404, json: { message: 'No encontrado' } };
  });
}

const posts = (http: FakeHttpClient) =>
  http.requests.filter((request) => request.method === 'POST').map((request) => bodyOf(request));

beforeEach(() => {
  resetApiClientState();
  // Each test reads its own toast, not the one queued behind the last test's.
  snackBarQueue.clear();
});

describe('ClientVesselsScreen', () => {
  it('lists the client\'s real vessels with their registration number or "Sin matrícula" and the model when given', async () => {
    // Three cases in one list: a padded registration number with a model, a temporary number in
    // lower case with padding, and one where both number and model are only spaces.
    const http = fleetServer([
      vesselJson(1, 'Brisa', ' 7ª-MA-1 ', 'Oceanis 40'),
      vesselJson(2, 'Provisional', ' tmp-0042 ', null),
      vesselJson(3, 'Alborán', '   ', '   '),
    ]);
    await renderScreen(() => <ClientVesselsScreen />, { http, user: client(7) });
    const cards = await screen.findAllByTestId('client-vessel-card');
    // textContent joins name, chip and model line with nothing between them. ' 7ª-MA-1 ' is shown
    // trimmed, the ' tmp-0042 ' vessel is dropped despite its case and spaces, and the blank model
    // of the last one produces no model line.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Brisa7ª-MA-1Modelo: Oceanis 40',
      'AlboránSin matrícula',
    ]);
    // The list is requested for the owner id of the session, not for the user id.
    const asked = new URL(http.requests[0]?.url ?? '');
    expect(asked.pathname + asked.search).toBe('/api/fleet/vessels?ownerId=7');
  });

  it('shows the empty state when only placeholders exist, and the load failure with "Reintentar"', async () => {
    // The server does return a vessel here; the empty state appears because its TMP- number keeps
    // it out of the list.
    const http = fleetServer([vesselJson(2, 'Provisional', 'TMP-1', null)]);
    await renderScreen(() => <ClientVesselsScreen />, { http, user: client(7) });
    expect(await screen.findByText('Aún no tienes embarcaciones registradas')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Crear embarcación' })).toBeEnabled();

    // beforeEach runs only between tests, so the second server within this test needs its own
    // reset.
    resetApiClientState();
    // The handler reads this variable at each request, so setting it to false later makes the
    // retry succeed on the same server.
    let down = true;
    const failing = fleetServer([vesselJson(1, 'Brisa', '7ª-MA-1', null)], {
      'GET /api/fleet/vessels': () =>
        down ? { status: 500, text: '' } : { json: [vesselJson(1, 'Brisa', '7ª-MA-1', null)] },
    });
    await renderScreen(() => <ClientVesselsScreen />, { http: failing, user: client(7) });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No se pudo cargar tu flota: Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
    );
    down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect((await screen.findByTestId('client-vessel-card')).textContent).toBe('Brisa7ª-MA-1');
  });

  it('registers a vessel from the empty state, blanks sent as null, and lists it', async () => {
    const http = fleetServer([]);
    await renderScreen(() => <ClientVesselsScreen />, { http, user: client(7) });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Crear embarcación' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nueva embarcación' });
    // Sending the untouched form must keep the dialog open, show the message for the name and move
    // the focus there. The single POST expected at the end also proves that this first click sent
    // nothing.
    await user.click(within(dialog).getByRole('button', { name: 'Crear embarcación' }));
    expect(within(dialog).getByText('Indica el nombre de la embarcación')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Nombre de la embarcación' })).toHaveFocus();
    await user.type(within(dialog).getByRole('textbox', { name: 'Nombre de la embarcación' }), '  Alborán ');
    // Spaces only, to show that a blank optional field is sent as null and not as text.
    await user.type(within(dialog).getByRole('textbox', { name: 'Matrícula' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Crear embarcación' }));

    expect(await screen.findByTestId('client-vessel-card')).toHaveTextContent('AlboránSin matrícula');
    expect(await screen.findByText('Embarcación creada correctamente.')).toBeInTheDocument();
    // The whole body is compared: the name is trimmed, the owner comes from the session, and the
    // fields the dialog does not ask for are sent as explicit nulls. toEqual with one element also
    // rules out a second POST.
    expect(posts(http)).toEqual([
      {
        name: 'Alborán',
        registrationNumber: null,
        model: null,
        engineCount: null,
        engineLabels: null,
        engineSerialNumbers: null,
        hasJets: null,
        jetSerialNumbers: null,
        hasGearboxes: null,
        gearboxSerialNumbers: null,
        components: null,
        lengthMeters: null,
        ownerId: 7,
      },
    ]);
  });

  it('closes its dialog on Escape without creating anything', async () => {
    // With one vessel in the list the empty state is absent, so the dialog is opened from the
    // header's button.
    const http = fleetServer([vesselJson(1, 'Brisa', 'MA-1', null)]);
    await renderScreen(() => <ClientVesselsScreen />, { http, user: client(7) });
    const user = userEvent.setup();
    await screen.findByTestId('client-vessel-card');
    await user.click(screen.getByRole('button', { name: 'Añadir embarcación' }));
    await user.type(await screen.findByRole('textbox', { name: 'Nombre de la embarcación' }), 'Gaviota');
    // A name has already been typed, so this shows that Escape discards the draft instead of
    // sending it.
    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(posts(http)).toEqual([]);
  });

  it('tells an account without a client file that it is not linked, and shows the empty state', async () => {
    const http = fleetServer([]);
    await renderScreen(() => <ClientVesselsScreen />, { http, user: client(null) });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Crear embarcación' }));
    expect(
      await screen.findByText('Tu cuenta aún no está vinculada a un cliente. Contacta con soporte.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // No request at all, not even for the list: without an owner id the load ends in an empty list
    // before reaching the server, and creating stops before the dialog opens.
    expect(http.requests).toEqual([]);
  });
});

/** A budget screen's stand-in: one button that runs the check and shows what it gave. */
function CheckProbe() {
  // The hook needs a component to run in, so the check is started from a button. Its result goes
  // to document.title, where the test can read it, with 'ninguna' for null.
  const context = useClientVesselContext();
  return (
    <button
      type="button"
      onClick={() => {
        void ensureClientHasVessel(context).then((vessel: Vessel | null) => {
          document.title = vessel?.name ?? 'ninguna';
        });
      }}
    >
      Abrir presupuesto
    </button>
  );
}

describe('ensureClientHasVessel on screen', () => {
  it('keeps its register dialog open on Escape, and gives the vessel registered there', async () => {
    const http = fleetServer([]);
    await renderScreen(() => <CheckProbe />, { http, user: client(7) });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Abrir presupuesto' }));
    // The dialog's module is imported on first opening, so it has to be awaited.
    const dialog = await screen.findByRole('dialog', { name: 'Añade tu embarcación' });
    await user.keyboard('{Escape}');
    // The page's own dialog closes on Escape, but the one opened by this check must stay. The same
    // element is then filled in and sent.
    expect(dialog).toBeInTheDocument();
    await user.type(within(dialog).getByRole('textbox', { name: 'Nombre de la embarcación' }), 'Alborán');
    await user.type(within(dialog).getByRole('textbox', { name: 'Modelo' }), 'Oceanis');
    await user.click(within(dialog).getByRole('button', { name: 'Guardar embarcación' }));
    // The title changes only after the POST has been answered and the check's promise has
    // resolved.
    await waitFor(() => {
      expect(document.title).toBe('Alborán');
    });
    expect(posts(http).map((body) => [body.name, body.registrationNumber, body.model])).toEqual([
      ['Alborán', null, 'Oceanis'],
    ]);
  });
});
