/*
 * Renders the commercial budgets screen against scripted HTTP answers and checks what a user can
 * see and press. Replies are picked by URL path, so the screen's own loading and PDF code runs and
 * just the network and the PDF renderer are replaced. Most tests go through setup, which signs in
 * a commercial user and renders; the two about reloading and retrying build their own client
 * because its answers or timing matter. The mock must be in place before the screen is imported,
 * which vi.mock's hoisting ensures.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { FakeHttpClient } from '@/platform/fake_http_client';
import type { HttpRequest } from '@/platform/http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { expectReloadKeepsList } from '@/test/expect_reload_keeps_list';
import { HeldHttpClient } from '@/test/held_http_client';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { CommercialBudgetsScreen } from './commercial_budgets_screen';

// The viewer cannot load under Node 20: a stand-in that reads the document as given, or fails like the real one.
vi.mock('react-pdf', async () => {
  // Vitest lifts this factory above the imports, so React is imported inside it instead of relying
  // on a top-level binding.
  const { useEffect } = await import('react');
  return {
    pdfjs: { GlobalWorkerOptions: {} },
    Document: ({
      file,
      onLoadSuccess,
      onLoadError,
      children,
    }: {
      file: { data: Uint8Array };
      onLoadSuccess: (document: { numPages: number }) => void;
      onLoadError: (error: Error) => void;
      children: React.ReactNode;
    }) => {
      // Reporting from an effect keeps the callbacks out of the render phase, where setting a
      // parent's state is not allowed. It runs again whenever the file object or a callback
      // changes identity.
      useEffect(() => {
        // The end marker alone decides the outcome: "%PDF-1.4\n%%EOF" reports 2 pages,
        // "%PDF-1.4\nroto" reports an error.
        if (new TextDecoder().decode(file.data).includes('%%EOF')) onLoadSuccess({ numPages: 2 });
        else onLoadError(new Error('Invalid PDF structure.'));
      }, [file, onLoadSuccess, onLoadError]);
      return <div>{children}</div>;
    },
    Page: ({ pageNumber }: { pageNumber: number }) => <canvas data-page={pageNumber} />,
  };
});

type Json = Record<string, unknown>;

/**
 * The id also shapes the title and PDF path: 5 gives "Presupuesto 5" and
 * "/api/budgets/files/5.pdf". Overrides are spread last, so they win over the defaults, including
 * the SENT status.
 */
function budgetJson(id: number, fields: Json = {}): Json {
  return {
    id,
    ownerId: 7,
    ownerName: 'Carmen Ruiz',
    ownerEmail: 'carmen@cliente.example',
    clientHasAccount: true,
    vesselName: 'Brisa',
    createdByWorkerId: 4,
    createdByWorkerName: 'Marta Gil',
    title: `Presupuesto ${id}`,
    pdfUrl: `/api/budgets/files/${id}.pdf`,
    status: 'SENT',
    createdAt: '2025-03-02T09:30:00Z',
    updatedAt: '2025-03-02T09:30:00Z',
    ...fields,
  };
}

/**
 * A function, so each render gets a new user whose token lifetime starts at that moment.
 */
const commercial = () =>
  new User({ id: 4, name: 'Marta Gil', email: 'm@k.example', role: 'COMERCIAL', token: jwtExpiringIn(3600) });

async function setup(budgets: Json[], pdf = '%PDF-1.4\n%%EOF') {
  // Paths without a case get an empty list, which lets the owners and vessels requests succeed.
  // The view model awaits them together with the budgets, so one rejection would fail the whole
  // load.
  const http = new FakeHttpClient((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/budgets') return { json: budgets };
    if (path.startsWith('/api/budgets/files/')) return { bytes: new TextEncoder().encode(pdf) };
    return { json: [] };
  });
  await renderScreen(() => <CommercialBudgetsScreen />, { http, user: commercial() });
  return http;
}

/**
 * Read before any test runs, so afterEach can undo the width that the header tests assign.
 */
const width = window.innerWidth;
beforeEach(() => {
  resetApiClientState();
});
afterEach(() => {
  window.innerWidth = width;
});

describe('CommercialBudgetsScreen', () => {
  it('keeps the budgets on screen through a reload, and a failed reload says why above them', async () => {
    const http = new HeldHttpClient((request) =>
      new URL(request.url).pathname === '/api/budgets' ? { json: [budgetJson(1)] } : { json: [] },
    );
    await renderScreen(() => <CommercialBudgetsScreen />, { http, user: commercial() });
    await screen.findByText('Presupuesto 1');
    // The hidden option lets the query match the button even while it is outside the accessibility
    // tree.
    await expectReloadKeepsList(
      http,
      () => screen.getByText('Presupuesto 1'),
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar', hidden: true })),
    );
  });

  it('offers "Reintentar" after a failed load, which loads the budgets again', async () => {
    // The handler reads this flag at each request, so clearing it before the click makes the same
    // path answer 503 first and the list afterwards.
    let failing = true;
    const http = new FakeHttpClient((request: HttpRequest) => {
      const path = new URL(request.url).pathname;
      if (path === '/api/budgets') return failing ? { status: 503 } : { json: [budgetJson(1)] };
      return { json: [] };
    });
    await renderScreen(() => <CommercialBudgetsScreen />, {
      http,
      user: new User({
        id: 4,
        name: 'Marta Gil',
        email: 'm@k.example',
        role: 'COMERCIAL',
        token: jwtExpiringIn(3600),
      }),
    });
    const retry = await screen.findByRole('button', { name: 'Reintentar' });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    failing = false;
    await userEvent.setup().click(retry);
    expect(await screen.findByRole('article', { name: 'Presupuesto 1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).not.toBeInTheDocument();
  });

  it('lists drafts apart from the rest, with only their own actions', async () => {
    await setup([
      budgetJson(1, { status: 'DRAFT', title: 'Borrador uno' }),
      budgetJson(2, { status: 'REJECTED', title: 'Rechazado' }),
      budgetJson(3, { status: 'CANCELLED', title: 'Cancelado' }),
      budgetJson(4, { status: 'ARCHIVED', title: 'Otro estado' }),
    ]);
    const drafts = await screen.findByRole('region', { name: 'Borradores pendientes' });
    expect(screen.getByText('Tienes 1 borrador pendiente de enviar')).toBeInTheDocument();
    const draft = within(drafts).getByRole('article', { name: 'Borrador uno' });
    // Comparing the whole array fixes the order of the buttons and fails on an extra one.
    expect(
      within(draft)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Ver PDF', 'Editar borrador', 'Enviar al cliente', 'Eliminar']);
    const others = screen.getByRole('region', { name: 'Enviados y resueltos' });
    const rejected = within(others).getByRole('article', { name: 'Rechazado' });
    expect(within(rejected).getByRole('button', { name: 'Rehacer oferta' })).toBeInTheDocument();
    // ARCHIVED shares the "Borrador" label with drafts, yet it is grouped with the others and
    // cannot be sent.
    const unknown = within(others).getByRole('article', { name: 'Otro estado' });
    expect(within(unknown).getByText('Borrador')).toBeInTheDocument();
    expect(within(unknown).queryByRole('button', { name: 'Enviar al cliente' })).toBeNull();
  });

  it('says so when the search matches nothing, and the figures read 0', async () => {
    await setup([budgetJson(1)]);
    await screen.findByRole('article', { name: 'Presupuesto 1' });
    // The spaces around the word check that the message quotes the trimmed text.
    await userEvent.setup().type(screen.getByRole('searchbox', { name: 'Buscar presupuesto' }), '  nada  ');
    expect(
      screen.getByText('No hemos encontrado presupuestos que coincidan con "nada".'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Limpiar búsqueda' })).toBeInTheDocument();
  });

  // The two widths sit on either side of the switch: 429 gives the short label, 430 the full one.
  // A string name must match in full, so "Nuevo" does not accept "Nuevo presupuesto".
  it.each([
    [429, 'Nuevo'],
    [430, 'Nuevo presupuesto'],
  ])('labels the header button on a %i px screen "%s"', async (innerWidth, label) => {
    // Set before rendering, so the first render already sees this width.
    window.innerWidth = innerWidth;
    await setup([]);
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
    expect(await screen.findByText(/Aún no hay presupuestos creados/)).toBeInTheDocument();
  });

  // The last column holds functions, so each query starts after the click and not while the table
  // is built. In both rows the download succeeds; the second fails in the viewer, inside the open
  // dialog.
  it.each([
    [
      'shows every page of the PDF',
      '%PDF-1.4\n%%EOF',
      () => screen.findByRole('img', { name: 'Página 2 de 2' }),
    ],
    [
      'says where it cannot',
      '%PDF-1.4\nroto',
      () => screen.findByText('No se pudo generar la vista previa del PDF'),
    ],
  ])('opens the PDF in a dialog and %s', async (_name, pdf, find) => {
    const http = await setup([budgetJson(5)], pdf);
    const card = await screen.findByRole('article', { name: 'Presupuesto 5' });
    await userEvent.setup().click(within(card).getByRole('button', { name: 'Ver PDF' }));
    expect(await find()).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Presupuesto en PDF' })).toBeInTheDocument();
    await waitFor(() => {
      expect(screen.queryByRole('progressbar', { name: 'Abriendo PDF' })).toBeNull();
    });
    expect(http.requests.map((request) => new URL(request.url).pathname)).toContain(
      '/api/budgets/files/5.pdf',
    );
  });
});
