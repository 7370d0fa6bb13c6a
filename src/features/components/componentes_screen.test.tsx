/*
 * Renders the components screen over a fake HTTP client and works it as a user would, finding
 * things by role, label and text. openCatalogue answers requests by path and method and hands back
 * the client, whose recorded requests show what the screen sent. The tests thus follow a tap
 * through the dialogs to the JSON body or the address of the request. State that outlives a test
 * is reset before each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json/json_value';
import { User } from '../../models/user';
import type { HttpRequest } from '../../platform/http_client';
import { FakeHttpClient } from '../../platform/fake_http_client';
import { resetApiClientState } from '../../test/api_client_state';
import { expectReloadKeepsList } from '../../test/expect_reload_keeps_list';
import { HeldHttpClient } from '../../test/held_http_client';
import { jwtExpiringIn } from '../../test/jwt';
import { renderScreen } from '../../test/render_screen';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { componentJson, templateJson } from './component_catalogue_test_support';
import { ComponentesScreen } from './componentes_screen';

/**
 * A function, not a constant, so each test signs in with a token made at that moment.
 */
const admin = () =>
  new User({ id: 1, name: 'Ana Ruiz', email: 'a@k.example', role: 'ADMIN', token: jwtExpiringIn(3600) });

/**
 * The two installations are opposites: the first has every field filled, the second a blank owner
 * and no serial number or hours, to check that missing parts are left out.
 */
const yamaha = componentJson(1, {
  name: 'Fueraborda',
  manufacturer: 'Yamaha',
  model: 'F150',
  templateIds: [1, 2],
  templateNames: ['Revisión anual', 'Cambio de aceite'],
  installedCount: 2,
  installations: [
    {
      vesselName: 'Brisa',
      ownerName: 'Rosa Beltrán',
      label: 'Babor',
      serialNumber: 'SN-1',
      currentHours: 412,
    },
    { vesselName: 'Alborán', ownerName: ' ', label: 'Estribor', serialNumber: null, currentHours: null },
  ],
});
/**
 * The spaces around the name are deliberate: the screen is expected to show "Bomba".
 */
const pump = componentJson(2, { type: 'OTHER', name: '  Bomba  ' });

async function openCatalogue(components: JsonObject[], templates: JsonObject[]) {
  // The lists are fixed for the whole test, so a reload after a write gets the same components
  // back. Whatever matches no branch, a DELETE included, is answered with 204.
  const http = new FakeHttpClient((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    // The method check limits this answer to reads. A POST to the same path falls through to the
    // single component below.
    if (path === '/api/fleet/components' && request.method === 'GET') return { json: components };
    if (path === '/api/work-order-material-templates') return { json: templates };
    if (request.method === 'POST' || request.method === 'PUT') return { json: componentJson(9) };
    return { status: 204 };
  });
  await renderScreen(() => <ComponentesScreen />, { http, user: admin() });
  // Waits for the first card, so the helper needs at least one component; an empty list would time
  // out here.
  await screen.findAllByTestId('component-card');
  return { http, user: userEvent.setup() };
}

/**
 * A body that is not a string is read as null instead of making the parse fail.
 */
const sentBodies = (http: FakeHttpClient, method: string) =>
  http.requests
    .filter((request) => request.method === method)
    .map((request) => JSON.parse(typeof request.body === 'string' ? request.body : 'null') as unknown);

const cardTexts = () => screen.getAllByTestId('component-card').map((card) => card.textContent);

// The snack bar queue and the API client's state are shared by the tests, so leftovers of one
// could show up in the next.
beforeEach(() => {
  resetApiClientState();
  snackBarQueue.clear();
});

describe('ComponentesScreen', () => {
  it('shows each component with its type, templates and installations, filtered by chip and search', async () => {
    const { user } = await openCatalogue([yamaha, pump], []);
    // Text of neighbouring elements runs together without a space, hence "FuerabordaMotor". The
    // pump has no templates, so that part is missing between its type and its count.
    expect(cardTexts()).toEqual([
      'Yamaha · F150 · FuerabordaMotor · Revisión anual, Cambio de aceite · 2 instalado(s)',
      'BombaOtro · 0 instalado(s)',
    ]);
    // Asking for an unpressed button also checks that this chip is not selected at the start.
    await user.click(screen.getByRole('button', { name: 'Motor', pressed: false }));
    expect(cardTexts()).toHaveLength(1);
    // Neither component is a jet, so this filter leaves the list empty.
    await user.click(screen.getByRole('button', { name: 'Jet' }));
    expect(screen.getByText('Sin componentes.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Todos' }));
    // The word occurs only in a template name of the first component, so this shows that the
    // search covers linked templates.
    await user.type(screen.getByRole('searchbox', { name: 'Buscar' }), 'aceite');
    expect(cardTexts()).toHaveLength(1);
  });

  it('offers "Reintentar" after a failed load, which loads the catalogue again', async () => {
    // Read at each request, so flipping it changes the answer from the next request on.
    let failing = true;
    const http = new FakeHttpClient((request: HttpRequest) => {
      const path = new URL(request.url).pathname;
      if (path === '/api/fleet/components') return failing ? { status: 503 } : { json: [yamaha] };
      return { json: [] };
    });
    await renderScreen(() => <ComponentesScreen />, { http, user: admin() });
    const user = userEvent.setup();
    // The first retry still gets a 503, so the error must remain. Only the second, after the flag
    // changes, brings the card.
    await user.click(await screen.findByRole('button', { name: 'Reintentar' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    failing = false;
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findAllByTestId('component-card')).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the catalogue on screen through a reload, and a failed reload says why above it', async () => {
    const http = new HeldHttpClient((request) =>
      new URL(request.url).pathname === '/api/fleet/components' ? { json: [yamaha] } : { json: [] },
    );
    await renderScreen(() => <ComponentesScreen />, { http, user: admin() });
    await screen.findAllByTestId('component-card');
    // The helper gets the client, a way to find the card and a way to start a reload. The hidden
    // option finds the button even when it is left out of the accessibility tree.
    await expectReloadKeepsList(
      http,
      () => screen.getByTestId('component-card'),
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar', hidden: true })),
    );
  });

  it('opens the details: pills, templates and each installation, or "Sin instalaciones."', async () => {
    const { user } = await openCatalogue([yamaha, pump], []);
    await user.click(screen.getByRole('button', { name: 'Yamaha · F150 · Fueraborda' }));
    const dialog = await screen.findByRole('dialog', { name: 'Yamaha · F150 · Fueraborda' });
    // The pill is in capitals, unlike the "Motor" on the card, and the match is case-sensitive.
    expect(dialog).toHaveTextContent('MOTOR');
    expect(dialog).toHaveTextContent('Revisión anual, Cambio de aceite');
    expect(
      within(dialog)
        .getAllByTestId('installation-tile')
        .map((tile) => tile.textContent),
    ).toEqual(['BrisaRosa Beltrán · Babor · Serie SN-1 · 412 h', 'AlboránEstribor']);
    await user.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
    await user.click(screen.getByRole('button', { name: 'Bomba' }));
    const other = await screen.findByRole('dialog', { name: 'Bomba' });
    expect(other).toHaveTextContent('OTRO');
    expect(other).toHaveTextContent('Sin instalaciones.');
  });

  it('creates a component: a blank name keeps the editor open, blank make and model go as null', async () => {
    const { http, user } = await openCatalogue(
      [pump],
      [
        templateJson(1, 'Revisión anual'),
        templateJson(2, 'Jet', { items: [{ articleName: 'Ánodo', reference: 'AZ-1' }] }),
        templateJson(null, 'Sin id'),
      ],
    );
    await user.click(screen.getByRole('button', { name: 'Nuevo' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nuevo componente' });
    // Three templates are served, but the one without an id gets no checkbox.
    expect(within(dialog).getAllByRole('checkbox')).toHaveLength(2);
    // Saving with an empty name must leave the dialog open. That it also sends nothing is proved
    // below, where exactly one POST is expected.
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('combobox', { name: 'Tipo' }));
    await user.click(await screen.findByRole('option', { name: 'Jet' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Nombre' }), ' Hidrojet ');
    await user.type(within(dialog).getByRole('textbox', { name: 'Marca' }), '   ');
    // Matches template 2 through the reference "AZ-1" of one of its items, whatever the case; its
    // name does not contain the text.
    await user.type(within(dialog).getByRole('searchbox', { name: 'Buscar plantilla' }), 'az-1');
    expect(within(dialog).getAllByRole('checkbox')).toHaveLength(1);
    await user.click(within(dialog).getByRole('checkbox', { name: 'Jet' }));
    await user.clear(within(dialog).getByRole('searchbox', { name: 'Buscar plantilla' }));
    // This search hides every template, including the ticked one. Template 2 must still be in the
    // saved input, so a tick does not depend on being visible.
    await user.type(within(dialog).getByRole('searchbox', { name: 'Buscar plantilla' }), 'hélice');
    expect(within(dialog).getByText('Sin resultados.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    // The name arrives trimmed, and both the make of only spaces and the untouched model arrive as
    // null.
    await waitFor(() => {
      expect(sentBodies(http, 'POST')).toEqual([
        { type: 'JET', name: 'Hidrojet', manufacturer: null, model: null, templateIds: [2] },
      ]);
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('edits a component: unticking every template sends an empty list, an "OTHER" type is kept', async () => {
    const other = componentJson(5, {
      type: 'OTHER',
      name: 'Bomba',
      templateIds: [1],
      templateNames: ['Revisión anual'],
    });
    const { http, user } = await openCatalogue([other], [templateJson(1, 'Revisión anual')]);
    await user.click(screen.getByRole('button', { name: 'Acciones de Bomba' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Editar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Editar componente' });
    expect(within(dialog).getByRole('textbox', { name: 'Nombre' })).toHaveValue('Bomba');
    // The box starts ticked because the component already links template 1, so this click removes
    // it.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Revisión anual' }));
    await user.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => {
      // The type field is left alone, so "OTHER" must leave the editor as it entered. The empty
      // list has to be sent explicitly, not left out.
      expect(sentBodies(http, 'PUT')).toEqual([
        { type: 'OTHER', name: 'Bomba', manufacturer: null, model: null, templateIds: [] },
      ]);
    });
    // The id travels in the address; the body above has none.
    expect(http.requests.find((request) => request.method === 'PUT')?.url).toMatch(/\/fleet\/components\/5$/);
  });

  it('offers no template search when no templates were loaded', async () => {
    const { user } = await openCatalogue([pump], []);
    await user.click(screen.getByRole('button', { name: 'Nuevo' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nuevo componente' });
    // The query form returns null when nothing matches, where the get form would throw before the
    // assertion.
    expect(within(dialog).queryByRole('searchbox')).not.toBeInTheDocument();
    expect(within(dialog).queryByRole('checkbox')).not.toBeInTheDocument();
  });

  it('deletes after the confirmation', async () => {
    const { http, user } = await openCatalogue([pump], []);
    await user.click(screen.getByRole('button', { name: 'Acciones de Bomba' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Eliminar' }));
    const confirm = await screen.findByRole('dialog', { name: 'Eliminar componente' });
    expect(confirm).toHaveTextContent('Bomba');
    // Looked up inside the confirmation, so the click cannot land on a control elsewhere on the
    // page.
    await user.click(within(confirm).getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => {
      expect(
        http.requests
          .filter((request) => request.method === 'DELETE')
          .map((request) => new URL(request.url).pathname),
      ).toEqual(['/api/fleet/components/2']);
    });
  });
});
