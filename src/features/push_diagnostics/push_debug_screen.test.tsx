/*
 * Renders the push diagnostics page against a fake HTTP client and checks what the user would see.
 * Each test hands its JSON answers to renderScreen with a signed-in super administrator, waits for
 * the first load to show, then queries by role and accessible name. Colours and highlights are
 * read from data attributes rather than computed styles, so those attributes are part of what the
 * page must keep.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { FakeHttpClient } from '../../platform/fake_http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http_client';
import { deferred } from '../../test/deferred';
import { jwtExpiringIn } from '../../test/jwt';
import { renderScreen } from '../../test/render_screen';
import { brightTeal, destructiveAccent, green } from '../../theme/keldora_palette';
import { PushDebugScreen } from './push_debug_screen';

type Json = Record<string, unknown>;

/**
 * The view model stops before any request when the session's access token is empty, so this user
 * needs a token for the page to load at all.
 */
const superAdmin = new User({
  id: 9,
  name: 'Super',
  email: 'superadmin@keldora.example',
  role: 'ADMIN',
  token: jwtExpiringIn(3600),
});

/**
 * Answers by path alone, so neither the host nor the HTTP method matters. The same status and
 * tokens come back on every load, including the quiet one after a self test; a path outside the
 * three gets a 404.
 */
function server(status: Json, tokens: Json[]) {
  return new FakeHttpClient((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/push-debug/status') return { json: status };
    if (path === '/api/push-debug/tokens') return { json: tokens };
    if (path === '/api/push-debug/send-self-test') return { json: {} };
    return { status: 404 };
  });
}

/** Holds the self test's answer until the test lets it through. */
class HeldSelfTest implements HttpClient {
  readonly release = deferred<undefined>();
  constructor(private readonly inner: HttpClient) {}
  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.url.endsWith('/push-debug/send-self-test')) {
      // The inner client is not even asked until release resolves, so the page stays in its
      // sending state for as long as the test needs to look at it.
      return this.release.promise.then(() => this.inner.send(request));
    }
    return this.inner.send(request);
  }
}

function row(container: HTMLElement, label: string): HTMLElement {
  return within(container).getByRole('group', { name: label });
}

/**
 * Searches inside the grid because "Tokens activos" is also the name of a region on the page. From
 * the label it climbs to the list item, the element that carries data-accent and whose text joins
 * label, value and note.
 */
function metric(label: string): HTMLElement {
  const grid = screen.getByRole('list', { name: 'Cifras push' });
  const item = within(grid).getByText(label, { exact: true }).closest('[role="listitem"]');
  if (!(item instanceof HTMLElement)) throw new Error(label);
  return item;
}

describe('the push diagnostics screen', () => {
  it('shows a sender that never sent: "Sin éxito", a blank init error in red-orange, an absent one in ink', async () => {
    await renderScreen(() => <PushDebugScreen />, {
      http: server(
        {
          firebaseEnabled: false,
          credentialSource: 'FILE',
          credentialsReadable: false,
          firebaseInitialized: false,
          lastInitializationError: '   ',
          lastSendAttemptAt: 'no es una fecha',
          lastRequestedTokenCount: 2,
          lastInvalidTokenCount: 1,
          activeTokenCount: 0,
          activeTokensByPlatform: [],
        },
        [{ maskedToken: 'abcd…wxyz', createdAt: '2026-03-05T13:07:09Z' }],
      ),
      user: superAdmin,
    });
    const status = await screen.findByRole('region', { name: 'Estado backend' });
    expect(metric('Último envío')).toHaveTextContent('Sin éxito');
    expect(metric('Último envío')).toHaveTextContent('Solicitados 2 · inválidos 1');
    // No lastSendError was sent, so the accent is green although the card reads "Sin éxito": the
    // colour follows the error, not the success date.
    expect(metric('Último envío')).toHaveAttribute('data-accent', green);
    expect(metric('Firebase')).toHaveTextContent('FirebasePendienteDeshabilitado');
    expect(metric('Firebase')).toHaveAttribute('data-accent', destructiveAccent);
    expect(metric('Tokens activos')).toHaveTextContent('Sin dispositivos');
    expect(metric('Credenciales')).toHaveTextContent('CredencialesFILENo accesibles');
    expect(within(status).getByText('Firebase OFF')).toHaveAttribute('data-good', 'false');
    expect(row(status, 'Último envío correcto')).toHaveTextContent('-');
    expect(row(status, 'Último intento de envío')).toHaveTextContent('-');
    // The three spaces display as the same "-" as a missing value, but the row is still
    // highlighted; the absent send error below gets the dash without the highlight.
    const initError = within(row(status, 'Error init')).getByText('-');
    expect(initError).toHaveAttribute('data-highlight', 'true');
    expect(within(row(status, 'Error envío')).getByText('-')).not.toHaveAttribute('data-highlight');
    const tokens = screen.getByRole('region', { name: 'Tokens activos' });
    expect(within(tokens).getByText('1 dispositivo(s)')).toBeVisible();
    expect(within(tokens).getByText('Sin nombre')).toBeVisible();
    expect(within(tokens).getByText('UNKNOWN')).toBeVisible();
    // 13:07:09 UTC is expected as 14:07:09, so the page has to format in a zone one hour ahead of
    // UTC on that March day.
    expect(row(tokens, 'Registrado')).toHaveTextContent('05/03/2026 14:07:09');
    expect(row(tokens, 'Última actividad')).toHaveTextContent('-');
  });

  it('colours the last send teal when it recorded an error, whatever the pills say', async () => {
    await renderScreen(() => <PushDebugScreen />, {
      http: server(
        {
          firebaseEnabled: true,
          credentialsReadable: true,
          firebaseInitialized: true,
          lastSendSuccessAt: '2026-03-05T13:07:09Z',
          lastSendError: 'Token no registrado',
          activeTokenCount: 4,
          activeTokensByPlatform: [
            { platform: 'ANDROID', count: 3 },
            { platform: 'IOS', count: 1 },
          ],
        },
        [],
      ),
      user: superAdmin,
    });
    await screen.findByRole('region', { name: 'Estado backend' });
    expect(metric('Último envío')).toHaveAttribute('data-accent', brightTeal);
    expect(metric('Último envío')).toHaveTextContent('05/03/2026 14:07:09');
    expect(metric('Tokens activos')).toHaveTextContent('ANDROID: 3 · IOS: 1');
    const status = screen.getByRole('region', { name: 'Estado backend' });
    expect(within(row(status, 'Error envío')).getByText('Token no registrado')).toHaveAttribute(
      'data-highlight',
      'true',
    );
    expect(screen.getByText('No hay tokens activos registrados ahora mismo.')).toBeVisible();
  });

  it('reads "Enviando..." during a self test while "Actualizar" stays enabled', async () => {
    const http = new HeldSelfTest(server({ firebaseEnabled: true, firebaseInitialized: true }, []));
    await renderScreen(() => <PushDebugScreen />, { http, user: superAdmin });
    await screen.findByRole('region', { name: 'Estado backend' });
    await userEvent.click(screen.getByRole('button', { name: 'Push de prueba' }));
    // sendSelfTest sets its flag and notifies before it awaits the held request, so the new label
    // is there right after the click.
    expect(screen.getByRole('button', { name: 'Enviando...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
    http.release.resolve(undefined);
    expect(await screen.findByText('Push de prueba enviada.')).toBeVisible();
    // The toast comes first; the button is freed only once the quiet reload after it has ended,
    // hence a second wait.
    expect(await screen.findByRole('button', { name: 'Push de prueba' })).toBeEnabled();
  });

  it('shows the error card when the status cannot be read', async () => {
    await renderScreen(() => <PushDebugScreen />, {
      http: new FakeHttpClient(() => ({ status: 403, json: { message: 'Solo el superadministrador' } })),
      user: superAdmin,
    });
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent(/^No se pudo cargar el diagnóstico/);
  });
});
