import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '@/test/deferred';
import { ScriptedHttpClient, type ScriptedAnswer } from '@/test/login_test_support';
import { renderScreen } from '@/test/render_screen';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { CreateAccountScreen } from './create_account_screen';

const loginStandIn = () => <h1>Acceso de prueba</h1>;

/**
 * Filtering by path keeps other calls the screen might make out of the counts and the indexes used
 * below.
 */
function signupRequests(http: ScriptedHttpClient) {
  return http.requests.filter((r) => r.path === '/api/auth/clients/signup');
}

/**
 * Expects empty password fields and an unticked box: typing appends to what is there, and a second
 * click would untick the box. Name and e-mail are left to the caller.
 */
async function fillValidForm(user: UserEvent): Promise<void> {
  await user.type(screen.getByLabelText('Contraseña'), 'Marea-Alta-26');
  await user.type(screen.getByLabelText('Confirmar contraseña'), 'Marea-Alta-26');
  await user.click(
    screen.getByRole('checkbox', {
      name: 'He leído y acepto la política de privacidad y las condiciones de uso',
    }),
  );
}

async function openAlone(answer: () => ScriptedAnswer | Promise<ScriptedAnswer> = () => ({ status: 201 })) {
  const http = new ScriptedHttpClient(answer);
  const rendered = await renderScreen(
    () => <CreateAccountScreen name=" Ana Costa " email="ana@prueba.example" />,
    { http, pages: { loginScreen: loginStandIn } },
  );
  await screen.findByRole('heading', { name: 'Crear cuenta' });
  return { ...rendered, user: userEvent.setup() };
}

// The screen takes its values from props, so this query only reproduces the address an entry link
// would leave behind.
beforeEach(() => {
  window.history.replaceState(null, '', '/?screen=create-account&name=Ana&email=ana%40prueba.example');
});

// The queue is shared by the whole module, so a message left in it would reach the next test, and
// one test expects it to be empty.
afterEach(() => {
  snackBarQueue.clear();
});

describe('CreateAccountScreen', () => {
  it('signs a client up with the vessel typed in the prompt, showing the sending and the final state', async () => {
    // The answer is held back so that the sending state lasts long enough to be checked.
    const answer = deferred<ScriptedAnswer>();
    const { http, user } = await openAlone(() => answer.promise);
    expect(screen.getByRole('textbox', { name: 'Nombre completo' })).toHaveValue(' Ana Costa ');
    expect(screen.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue('ana@prueba.example');
    await fillValidForm(user);
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));

    const dialog = await screen.findByRole('dialog', { name: 'Registra tu embarcación' });
    expect(dialog).toHaveTextContent('Puedes dejar tu embarcación registrada ahora');
    await user.type(
      within(dialog).getByRole('textbox', { name: 'Nombre de la embarcación' }),
      ' Gaviota II ',
    );
    await user.type(within(dialog).getByRole('textbox', { name: 'Modelo' }), 'Oceanis 40');
    await user.click(within(dialog).getByRole('button', { name: 'Continuar' }));

    const button = await screen.findByRole('button', { name: 'Crear cuenta' });
    // Sending starts only once the prompt's promise has settled, so the button is not yet sure to
    // be disabled right after the click.
    await waitFor(() => {
      expect(button).toBeDisabled();
    });
    expect(button).toHaveTextContent('');
    expect(screen.getByRole('checkbox')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Consultar privacidad y condiciones' })).toBeDisabled();
    // Text fields stay usable while sending; the request was built from a copy of the form taken
    // at submit, so later typing cannot alter it.
    expect(screen.getByRole('textbox', { name: 'Teléfono' })).toBeEnabled();

    // Resolving inside act lets the view model's continuation and the resulting render finish
    // before the next check.
    await act(async () => {
      answer.resolve({ status: 201, json: { message: 'Cuenta creada.' } });
      await Promise.resolve();
    });
    expect(await screen.findByRole('heading', { name: 'Revisa tu correo' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Te hemos enviado un correo para confirmar tu dirección email. Hasta que no lo confirmes no podrás iniciar sesión.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    // Comparing the whole list also proves that just one request went out. The untouched phone and
    // registration number arrive as null, and the vessel name arrives without its blanks, which
    // the view model itself does not trim.
    expect(signupRequests(http).map((r) => r.body)).toEqual([
      {
        fullName: 'Ana Costa',
        email: 'ana@prueba.example',
        password: 'Marea-Alta-26',
        phone: null,
        vesselName: 'Gaviota II',
        vesselRegistrationNumber: null,
        vesselModel: 'Oceanis 40',
      },
    ]);
  });

  it('shows a broken rule inline without the prompt, then a refusal of the server inline and no toast', async () => {
    const { http, user } = await openAlone(() => ({
      status: 409,
      json: { message: 'Ya existe una cuenta con ese correo electronico' },
    }));
    await user.type(screen.getByLabelText('Contraseña'), 'corta');
    // Enter in the last field sends the form without the button; "corta" has 5 characters, so the
    // password policy stops it.
    await user.type(screen.getByLabelText('Confirmar contraseña'), 'corta{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'La contraseña debe tener 12 caracteres e incluir mayúsculas, minúsculas, números y símbolos.',
    );
    // Validation comes before the prompt, so a form that cannot be sent never asks about the
    // vessel.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Without clearing, the new text would be appended to "corta" in both fields.
    await user.clear(screen.getByLabelText('Contraseña'));
    await user.clear(screen.getByLabelText('Confirmar contraseña'));
    await fillValidForm(user);
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    await user.click(await screen.findByRole('button', { name: 'Lo haré después' }));
    // The policy alert stays up until sending starts, which resets the error, so the check waits
    // for the new text.
    await waitFor(() => {
      expect(screen.getByRole('alert')).toHaveTextContent('Ya existe una cuenta con ese correo electrónico.');
    });
    expect(signupRequests(http)[0]?.body).toMatchObject({ vesselName: null, vesselModel: null });
    // A refusal ends the sending state but keeps the form, so the user can correct it and send
    // again.
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeEnabled();
    expect(screen.getByLabelText('Contraseña')).toHaveValue('Marea-Alta-26');
    expect(snackBarQueue.current).toBeNull();
  });

  it('opened from an entry link, "Ya tengo cuenta" opens the login screen alone and takes the link off the address', async () => {
    const { navigator, user, platform } = await openAlone();
    await user.click(screen.getByRole('button', { name: 'Ya tengo cuenta' }));
    expect(await screen.findByRole('heading', { name: 'Acceso de prueba' })).toBeInTheDocument();
    // The login route replaces the sign-up route instead of lying on top of it, so there is no way
    // back to the form.
    expect(navigator.routes.map((r) => r.name)).toEqual(['login']);
    expect(platform.addressBar.clears).toBe(1);
  });

  it('opened from the login screen, "Volver al login" closes it', async () => {
    const http = new ScriptedHttpClient(() => ({ status: 201 }));
    const { navigator } = await renderScreen(loginStandIn, { http });
    // The push comes from outside any user event, so act is needed to have its render applied.
    act(() => {
      void navigator.push(() => <CreateAccountScreen />);
    });
    const user = userEvent.setup();
    expect(await screen.findByRole('textbox', { name: 'Nombre completo' })).toHaveValue('');
    await user.type(screen.getByRole('textbox', { name: 'Nombre completo' }), 'Ana Costa');
    await user.type(screen.getByRole('textbox', { name: 'Correo electrónico' }), 'ana@prueba.example');
    await fillValidForm(user);
    await user.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    // Escape closes the prompt without a vessel; the sign-up still goes out, with vesselName null.
    await user.keyboard('{Escape}');
    await user.click(await screen.findByRole('button', { name: 'Volver al login' }));

    expect(await screen.findByRole('heading', { name: 'Acceso de prueba' })).toBeVisible();
    // The login page that was underneath is the one left; a second one would make the count 2.
    expect(navigator.routes).toHaveLength(1);
    expect(signupRequests(http)[0]?.body).toMatchObject({ fullName: 'Ana Costa', vesselName: null });
  });

  it('opens the client privacy texts on top and comes back to the form as it was', async () => {
    const { user } = await openAlone();
    await user.type(screen.getByLabelText('Contraseña'), 'Marea');
    await user.click(screen.getByRole('button', { name: 'Consultar privacidad y condiciones' }));
    expect(await screen.findByText('DOCUMENTACIÓN LEGAL')).toBeInTheDocument();
    // The section for clients is already open because the screen asks for the privacy texts with
    // the client audience.
    expect(screen.getByRole('button', { name: /^Privacidad para clientes/ })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await user.click(screen.getByRole('button', { name: 'Atrás' }));
    // The form page stays alive under the privacy page, so its view model still holds the text.
    expect(await screen.findByLabelText('Contraseña')).toHaveValue('Marea');
  });
});
