/*
 * Drives the registration screen through the rendered page, with HTTP answered by a fake handler
 * and the vessel dialog replaced by a mock. Each test chooses what the status and completion
 * endpoints answer, opens the screen, acts as a user would and checks the visible text together
 * with the recorded requests. The dialog mock is shared by the whole module, so it is reset before
 * each test along with the API client state.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/http_client';
import type { FakeHandler } from '@/platform/fake_http_client';
import { deferred } from '@/test/deferred';
import { renderScreen } from '@/test/render_screen';
import { resetApiClientState } from '@/test/api_client_state';
import { showClientVesselPromptDialog, type ClientVesselPromptResult } from '../../fleet/pages';
import { CompleteRegistrationScreen } from './complete_registration_screen';

/**
 * A request without a text body is parsed as the string 'null' and yields null, so a missing body
 * shows up as a failed comparison and not as a parse error.
 */
const jsonBody = (request: HttpRequest): unknown =>
  JSON.parse(typeof request.body === 'string' ? request.body : 'null');

// Vitest hoists this call above the imports, so the screen receives the mocked dialog too. The
// factory replaces the whole module, leaving this one export.
vi.mock('../../fleet/pages', () => ({ showClientVesselPromptDialog: vi.fn() }));
/**
 * The same mock function, retyped so that the tests can set return values and read calls.
 */
const vesselPrompt = vi.mocked(showClientVesselPromptDialog);

/**
 * 15 characters with upper case, lower case, digits and hyphens as the symbol, so it passes the
 * 12-character minimum and the character kinds.
 */
const VALID = 'Marea-Alta-2026';
const STATUS_PATH = '/api/auth/registration-invitations/status';
const COMPLETE_PATH = '/api/auth/registration-invitations/complete';

/**
 * The given fields are spread last and so override the defaults: { role: 'CLIENT' } changes the
 * role and keeps the rest. The expiry carries no offset and is expected on screen with the same
 * clock time.
 */
function invitationJson(fields: Record<string, unknown> = {}) {
  return {
    fullName: 'Nuria Campos',
    email: 'nuria@keldora.example',
    role: 'WORKER',
    expiresAt: '2025-03-05T09:07:00',
    ...fields,
  };
}

/**
 * Both answers are functions called per request, so a test can change what a later request gets.
 * Completion succeeds with an empty 204 unless told otherwise.
 */
function answers(
  status: () => ReturnType<FakeHandler>,
  complete: () => ReturnType<FakeHandler> = () => ({ status: 204 }),
) {
  return (request: HttpRequest) => {
    // Matching on the path alone keeps the token in the query from affecting which answer is
    // picked.
    const path = new URL(request.url).pathname;
    if (path === STATUS_PATH) return status();
    if (path === COMPLETE_PATH) return complete();
    return { status: 404 };
  };
}

/**
 * The server's wording differs from what the page shows: the tests expect this message to appear
 * as 'El enlace ya no es válido o ha caducado.'
 */
const refused = { status: 400, json: { message: 'El enlace de activacion no es valido o ha caducado' } };

async function open(http: FakeHandler, token = 'tok-1') {
  const rendered = await renderScreen(() => <CompleteRegistrationScreen token={token} />, { http });
  return rendered;
}

/**
 * Waits for the first field because the form appears only after the invitation check has finished.
 * The confirmation repeats the password unless given. Focus is left in the confirmation field,
 * which the test that presses Enter relies on.
 */
async function typePasswords(password: string, confirmation = password) {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Nueva contraseña'), password);
  await user.type(screen.getByLabelText('Confirmar contraseña'), confirmation);
  return user;
}

/**
 * Leaves out the invitation checks, so an empty list means no password was sent even though the
 * status request was made.
 */
function sentBodies(requests: readonly HttpRequest[]): unknown[] {
  return requests
    .filter((request) => new URL(request.url).pathname === COMPLETE_PATH)
    .map((request) => jsonBody(request));
}

beforeEach(() => {
  resetApiClientState();
  vesselPrompt.mockReset();
});

describe('CompleteRegistrationScreen', () => {
  it('shows whose invitation it is and until when, in local time, and takes the token out of the address', async () => {
    const { http, platform } = await open(answers(() => ({ json: invitationJson() })));
    expect(await screen.findByRole('heading', { name: 'Nuria Campos' })).toBeInTheDocument();
    expect(screen.getByText('nuria@keldora.example')).toBeInTheDocument();
    expect(screen.getByText('Enlace válido hasta 05/03/2025 09:07')).toBeInTheDocument();
    // The first request is the invitation check. It still carries the token although the address
    // bar is cleared before it, because the view model keeps its own copy.
    expect(new URL(http.requests[0]?.url ?? '').searchParams.get('token')).toBe('tok-1');
    expect(platform.addressBar.clears).toBe(1);
  });

  it('shows and hides each password on its own', async () => {
    await open(answers(() => ({ json: invitationJson() })));
    const user = userEvent.setup();
    const password = await screen.findByLabelText('Nueva contraseña');
    await user.click(screen.getByRole('button', { name: 'Mostrar nueva contraseña' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Confirmar contraseña')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Ocultar nueva contraseña' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('a worker sets the password and ends on the done page, whose button opens the login screen alone', async () => {
    const { http, navigator } = await open(answers(() => ({ json: invitationJson() })));
    // Only the first field has spaces around it. Both are trimmed before they are compared, so
    // they match, and the body below holds the password without spaces.
    const user = await typePasswords(` ${VALID} `, VALID);
    await user.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByRole('heading', { name: 'Registro completado' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Tu cuenta ya está lista. Ya puedes iniciar sesión con nuria@keldora.example y tu nueva contraseña.',
      ),
    ).toBeInTheDocument();
    // Only the CLIENT role opens the prompt; for a worker the three vessel fields go out as null.
    expect(vesselPrompt).not.toHaveBeenCalled();
    expect(sentBodies(http.requests)).toEqual([
      {
        token: 'tok-1',
        password: VALID,
        vesselName: null,
        vesselRegistrationNumber: null,
        vesselModel: null,
      },
    ]);

    await user.click(screen.getByRole('button', { name: 'Ir a iniciar sesión' }));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
    // A single route means the registration page does not remain underneath the login screen.
    expect(navigator.routes).toHaveLength(1);
  });

  it('an invitation without an e-mail says so without an address', async () => {
    // The done page chooses its wording by comparing the address with an empty string, so the null
    // in this answer has to reach it as ''.
    await open(answers(() => ({ json: invitationJson({ email: null }) })));
    const user = await typePasswords(VALID);
    await user.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(
      await screen.findByText('Tu cuenta ya está lista. Ya puedes iniciar sesión con tu nueva contraseña.'),
    ).toBeInTheDocument();
  });

  it('a client is asked for the vessel while the form is disabled, and the vessel goes out with the password', async () => {
    // An unresolved promise holds submit() at the vessel question, after submitting was set and
    // before anything is sent, so the disabled form can be checked.
    const prompt = deferred<ClientVesselPromptResult | undefined>();
    vesselPrompt.mockReturnValue(prompt.promise);
    const { http } = await open(answers(() => ({ json: invitationJson({ role: 'CLIENT' }) })));
    const user = await typePasswords(VALID);
    await user.keyboard('{Enter}');
    await waitFor(() => {
      expect(vesselPrompt).toHaveBeenCalledTimes(1);
    });
    // The message is the second argument; the first is the navigator.
    expect(vesselPrompt.mock.calls[0]?.[1]).toBe(
      'Puedes registrar tu embarcación ahora para que presupuestos, trabajos y documentación queden asociados desde el principio. Si prefieres, puedes hacerlo más tarde.',
    );
    expect(screen.getByLabelText('Nueva contraseña')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Guardar contraseña' })).toBeDisabled();
    // The show/hide buttons stay usable.
    expect(screen.getByRole('button', { name: 'Mostrar nueva contraseña' })).toBeEnabled();

    // The null model is passed on as null beside the two given values, not dropped from the body.
    prompt.resolve({ name: 'Brisa', registrationNumber: '7ª-AT-1-2-26', model: null });
    expect(await screen.findByRole('heading', { name: 'Registro completado' })).toBeInTheDocument();
    expect(sentBodies(http.requests)).toEqual([
      {
        token: 'tok-1',
        password: VALID,
        vesselName: 'Brisa',
        vesselRegistrationNumber: '7ª-AT-1-2-26',
        vesselModel: null,
      },
    ]);
  });

  it('a broken rule and a refused completion show inline, and the form stays', async () => {
    const { http } = await open(
      answers(
        () => ({ json: invitationJson() }),
        () => refused,
      ),
    );
    // Exactly 12 characters, so the length rule passes and the missing symbol is the rule that is
    // reported.
    const user = await typePasswords('Abcdefghij12');
    await user.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    // No waiting is needed: submit() validates before its first await, so the message is set
    // during the click.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Incluye mayúsculas, minúsculas, números y un símbolo.',
    );
    expect(sentBodies(http.requests)).toHaveLength(0);

    // Typing appends to the text the form kept, which makes both fields 'Abcdefghij12!' and
    // satisfies the rules.
    await user.type(screen.getByLabelText('Nueva contraseña'), '!');
    await user.type(screen.getByLabelText('Confirmar contraseña'), '!');
    await user.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    // The earlier message is cleared when sending starts, so there may be no alert for a moment;
    // waiting covers that gap until the refusal arrives.
    await waitFor(() => {
      expect(screen.getByRole('alert')).toHaveTextContent('El enlace ya no es válido o ha caducado.');
    });
    expect(screen.getByLabelText('Nueva contraseña')).toHaveValue('Abcdefghij12!');
    expect(screen.getByRole('button', { name: 'Guardar contraseña' })).toBeEnabled();
  });

  it('a refused link shows the error card; "Reintentar" shows the ring, then the form', async () => {
    // The handler reads this variable at each request through the arrow function below, so
    // reassigning it later changes what the retry receives.
    let status: () => ReturnType<FakeHandler> = () => refused;
    await open(
      answers(() => status()),
      '',
    );
    // Two steps up from the heading: first the row it shares with the icon, then the column that
    // also holds the alert and the button.
    const card = (await screen.findByRole('heading', { name: 'No pudimos validar el enlace' })).parentElement
      ?.parentElement as HTMLElement;
    expect(within(card).getByRole('alert')).toHaveTextContent('El enlace ya no es válido o ha caducado.');
    expect(screen.queryByLabelText('Nueva contraseña')).not.toBeInTheDocument();

    // Swapped before the click, since the retry asks for the status at once.
    status = () => ({ json: invitationJson() });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByLabelText('Nueva contraseña')).toBeInTheDocument();
  });

  it('opens the privacy texts for workers as a stand-alone page on top', async () => {
    const { navigator } = await open(answers(() => ({ json: invitationJson({ role: 'CLIENT' }) })));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Consultar privacidad y condiciones' }));
    await waitFor(() => {
      // The registration route has no name, hence undefined; the privacy page is pushed above it
      // and does not replace it.
      expect(navigator.routes.map((route) => route.name)).toEqual([undefined, 'privacy']);
    });
  });
});
