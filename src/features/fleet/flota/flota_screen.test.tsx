/*
 * Renders the fleet screen over a fake HTTP client and checks it through roles, labels and visible
 * text. The setup function answers the owner and vessel requests from two small fixtures, can make
 * the first owner request fail, and renders with a user of the given role. The tests cover the
 * retry after a failed load, placeholders, filters, the focus on one owner, the buttons per role
 * and a new vessel without any owner.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { FakeHttpClient } from '@/platform/fake_http_client';
import type { HttpRequest } from '@/platform/http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { FlotaScreen } from './flota_screen';

/**
 * One owner of each type, with documents different enough that a piece of one finds a single
 * owner.
 */
const owners = [
  { id: 1, type: 'PERSON', displayName: 'Carmen Ruiz', documentId: '48291735K', email: 'carmen@mar.example' },
  { id: 2, type: 'COMPANY', displayName: 'Náutica Levante', documentId: 'B46512398', email: null },
];
/**
 * The first vessel has a blank registration, a null engine count and neither model nor labels,
 * which the placeholder test relies on. The second has all of them filled in.
 */
const vessels = [
  { id: 10, name: 'Brisa', registrationNumber: ' ', engineCount: null, ownerId: 1, ownerName: 'Carmen Ruiz' },
  {
    id: 11,
    name: 'Mistral',
    registrationNumber: '7ª-VA-1-77',
    model: 'Rodman 1250',
    engineCount: 2,
    engineLabels: ['Babor', 'Estribor'],
    ownerId: 2,
    ownerName: 'Náutica Levante',
  },
];

function user(role: string, canEditWorkOrders = false): User {
  return new User({
    id: 3,
    name: 'Ana',
    email: 'a@k.example',
    role,
    canEditWorkOrders,
    token: jwtExpiringIn(3600),
  });
}

async function setup(role: string, options: { failFirst?: boolean; canEditWorkOrders?: boolean } = {}) {
  // Counts down instead of staying a flag: the first owner request sees 1 and gets a 500, the
  // retry sees 0 and gets the list.
  let failures = options.failFirst === true ? 1 : 0;
  const http = new FakeHttpClient((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/fleet/owners') {
      if (failures > 0) {
        failures--;
        return { status: 500, json: { message: 'boom' } };
      }
      return { json: owners };
    }
    if (path === '/api/fleet/vessels') return { json: vessels };
    // Any other request gets an empty list, so a call these tests do not care about cannot fail
    // them.
    return { json: [] };
  });
  await renderScreen(() => <FlotaScreen />, { http, user: user(role, options.canEditWorkOrders) });
  return http;
}

beforeEach(() => {
  // Keeps state that one test leaves in the API client from reaching the next.
  resetApiClientState();
});

describe('FlotaScreen', () => {
  it('offers another try after a failed load, and then shows the fleet', async () => {
    await setup('ADMIN', { failFirst: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('listitem', { name: 'Carmen Ruiz' })).toBeTruthy();
  });

  it('shows the placeholders of a vessel without registration, model or count', async () => {
    await setup('ADMIN');
    const brisa = await screen.findByRole('listitem', { name: 'Brisa' });
    // The stored registration is a single blank, so this also shows that blank counts as missing.
    expect(brisa.textContent).toContain('Sin matrícula • Carmen Ruiz');
    expect(brisa.textContent).toContain('Modelo: N/D • Motores: 0');
    expect(brisa.textContent).toContain('Sin posiciones definidas');
  });

  it('filters owners by name or document and vessels by name, owner or registration, ignoring case and blanks', async () => {
    await setup('ADMIN');
    await screen.findByRole('listitem', { name: 'Brisa' });
    // Blanks at both ends and a small b: trimmed and compared in lower case, this finds only the
    // document B46512398.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Filtrar por propietario' }), '  b4651 ');
    const ownerList = screen.getByRole('list', { name: 'Propietarios' });
    expect(
      within(ownerList)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(['Náutica Levante']);
    // The owner filter still holds Náutica Levante at this point, yet Brisa, a vessel of Carmen,
    // is found. The two filters do not affect each other; only the focus on an owner narrows the
    // vessels.
    await userEvent.type(
      screen.getByRole('searchbox', { name: 'Filtrar por embarcación o propietario' }),
      'CARMEN',
    );
    const vesselList = screen.getByRole('list', { name: 'Embarcaciones' });
    expect(
      within(vesselList)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(['Brisa']);
  });

  it('focuses on one owner\'s fleet until "Ver todas"', async () => {
    await setup('COMERCIAL');
    await userEvent.click(await screen.findByRole('button', { name: 'Náutica Levante' }));
    expect(screen.getByText('Mostrando la flota de Náutica Levante')).toBeTruthy();
    const vesselList = screen.getByRole('list', { name: 'Embarcaciones' });
    expect(within(vesselList).getAllByRole('listitem')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Ver todas' }));
    // The list is looked up again at each try, because the element found before the click may no
    // longer be the one on screen.
    await waitFor(() => {
      expect(
        within(screen.getByRole('list', { name: 'Embarcaciones' })).getAllByRole('listitem'),
      ).toHaveLength(2);
    });
  });

  // The worker's row is the one that sets the two permissions apart: with the fleet permission the
  // create button is there, but the menus for editing and deleting are not.
  it.each([
    { name: 'an administrator', role: 'ADMIN', permission: false, create: true, menus: true },
    { name: 'commercial staff', role: 'COMERCIAL', permission: false, create: true, menus: true },
    {
      name: 'a worker with the fleet permission',
      role: 'WORKER',
      permission: true,
      create: true,
      menus: false,
    },
  ])('gives $name its buttons and menus', async ({ role, permission, create, menus }) => {
    await setup(role, { canEditWorkOrders: permission });
    // Waits for a row first, since queryByRole does not wait. Without this, a missing button could
    // simply mean that the screen was still loading.
    await screen.findByRole('listitem', { name: 'Mistral' });
    expect(screen.queryByRole('button', { name: 'Nuevo propietario' }) !== null).toBe(create);
    expect(screen.queryByRole('button', { name: 'Acciones de Mistral' }) !== null).toBe(menus);
  });

  it('asks for an owner first when there is none to give a new vessel', async () => {
    // A client of its own, because the shared setup returns owners: here there are vessels but no
    // owner at all.
    const http = new FakeHttpClient((request: HttpRequest) => {
      const path = new URL(request.url).pathname;
      return { json: path === '/api/fleet/vessels' ? vessels : [] };
    });
    await renderScreen(() => <FlotaScreen />, { http, user: user('ADMIN') });
    await userEvent.click(await screen.findByRole('button', { name: 'Nueva embarcación' }));
    expect(await screen.findByText('Primero crea un propietario')).toBeTruthy();
    // Checked once the message is on screen, so the absence of a dialog is not just a matter of
    // being early.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
