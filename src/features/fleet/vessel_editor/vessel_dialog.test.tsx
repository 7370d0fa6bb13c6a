/*
 * Drives the vessel dialog in a rendered screen to check how it treats its component catalogue
 * while it loads, once loaded and after a failure. GatedHttp holds the catalogue request back
 * until the test resolves its gate, so the loading state lasts as long as the test needs. Host
 * opens the dialog from a button and records the outcome of its promise in `result`. That variable
 * and the API client's state outlive a test, so both are reset before each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Owner } from '@/models/owner';
import { User } from '@/models/user';
import type { VesselUpdateInput } from '@/services/fleet_service';
import { useNavigator } from '@/navigation/navigator_view';
import { FakeHttpClient } from '@/platform/fake_http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { deferred } from '@/test/deferred';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { showVesselDialog } from './vessel_dialog';

const owners = [
  new Owner({ id: 1, type: 'PERSON', displayName: 'Carmen', documentId: '1Z', phone: null, email: null }),
];
/**
 * One engine among two gearboxes: the gearbox picker has to leave the engine out, even when the
 * search names its make.
 */
const catalogue = [
  { id: 1, type: 'ENGINE', name: 'Motor diésel', manufacturer: 'Volvo Penta', model: 'D6' },
  { id: 6, type: 'GEARBOX', name: 'Reductora', manufacturer: 'ZF Marine', model: 'ZF 63A' },
  { id: 7, type: 'GEARBOX', name: 'Reductora', manufacturer: 'Twin Disc', model: 'MG-5050' },
];

/** Holds the catalogue's answer until the test lets it through. */
class GatedHttp implements HttpClient {
  /**
   * May be resolved before the request arrives: awaiting a promise that is already resolved simply
   * goes on.
   */
  readonly gate = deferred<undefined>();
  private readonly inner: FakeHttpClient;

  constructor(components: () => Partial<HttpResponse> & { json?: unknown }) {
    // Only the catalogue path gets the test's answer; any other request gets an empty list.
    this.inner = new FakeHttpClient((request: HttpRequest) =>
      new URL(request.url).pathname === '/api/fleet/components' ? components() : { json: [] },
    );
  }

  /**
   * The wait comes before the inner client is asked, so the test's answer is not produced until
   * the gate opens.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (new URL(request.url).pathname === '/api/fleet/components') await this.gate.promise;
    return this.inner.send(request);
  }
}

/**
 * 'open' while the dialog's promise is pending, then the input after a save. Undefined stands both
 * for not opened yet and for cancelled.
 */
let result: VesselUpdateInput | undefined | 'open';

function Host() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        result = 'open';
        // The null vessel makes it the form for a new one, hence the title "Nueva embarcación"
        // looked for below.
        void showVesselDialog(navigator, owners, null).then((input) => {
          result = input;
        });
      }}
    >
      Abrir
    </button>
  );
}

/**
 * Returns with the dialog on screen and the gate still shut; the test has to resolve the gate
 * itself.
 */
async function openEditor(components: () => Partial<HttpResponse> & { json?: unknown }): Promise<GatedHttp> {
  const http = new GatedHttp(components);
  await renderScreen(() => <Host />, {
    http,
    user: new User({ id: 1, name: 'Ana', email: 'a@k.example', role: 'ADMIN', token: jwtExpiringIn(3600) }),
  });
  await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
  await screen.findByRole('dialog', { name: 'Nueva embarcación' });
  return http;
}

beforeEach(() => {
  resetApiClientState();
  result = undefined;
});

describe('the vessel editor and its catalogue', () => {
  it('ignores a choice box while the catalogue loads, then lists only the slot type, narrowed by the search', async () => {
    const http = await openEditor(() => ({ json: catalogue }));
    const dialog = screen.getByRole('dialog', { name: 'Nueva embarcación' });
    // The button is only aria-disabled, so the click does reach its handler, which has to turn it
    // away.
    await userEvent.click(
      within(dialog).getByRole('button', { name: 'Modelo del motor: Seleccionar motor' }),
    );
    expect(screen.queryByRole('dialog', { name: 'Seleccionar motor' })).toBeNull();

    http.gate.resolve(undefined);
    await waitFor(() => {
      expect(screen.queryByLabelText('Cargando catálogo')).toBeNull();
    });
    // Gearboxes need an engine in a fitting position, so "Babor" is chosen before the checkbox is
    // clicked.
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Motor 1' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Babor' }));
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /¿Tiene Reductoras\?/ }));
    await userEvent.click(
      within(dialog).getByRole('button', { name: 'Modelo de reductoras: Seleccionar reductora' }),
    );
    const picker = await screen.findByRole('dialog', { name: 'Seleccionar reductora' });
    // A function, because the rows have to be read again after each change of the search.
    const rows = () =>
      within(picker)
        .queryAllByRole('listitem')
        .map((row) => row.textContent);
    // textContent joins neighbouring elements without a space, hence "ReductoraReductora".
    expect(rows()).toEqual([
      'ZF Marine · ZF 63A · ReductoraReductora',
      'Twin Disc · MG-5050 · ReductoraReductora',
    ]);
    const search = within(picker).getByRole('searchbox', { name: 'Buscar' });
    // Outer blanks and capitals must not matter: both gearboxes still match.
    await userEvent.type(search, ' REDUCTORA ');
    expect(rows()).toHaveLength(2);
    await userEvent.clear(search);
    await userEvent.type(search, 'twin');
    expect(rows()).toEqual(['Twin Disc · MG-5050 · ReductoraReductora']);
    await userEvent.clear(search);
    // Volvo Penta is in the catalogue, but as an engine, so this picker must find nothing.
    await userEvent.type(search, 'volvo');
    expect(within(picker).getByText('Sin resultados.')).toBeTruthy();
  });

  it('refuses to save after the catalogue failed, saying why, and keeps the dialog open', async () => {
    const http = await openEditor(() => ({ status: 500, json: { message: 'caído' } }));
    http.gate.resolve(undefined);
    const dialog = screen.getByRole('dialog', { name: 'Nueva embarcación' });
    expect(await within(dialog).findByText('No se pudo cargar el catálogo.')).toBeTruthy();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Nombre' }), 'Brisa');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    // The box's own message lacks "de componentes", so it cannot satisfy this search by itself.
    expect(await screen.findByText(/No se pudo cargar el catálogo de componentes/)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Nueva embarcación' })).toBeTruthy();
    // Still 'open', so the promise has not settled: the refused save gave the caller nothing.
    expect(result).toBe('open');
  });
});
