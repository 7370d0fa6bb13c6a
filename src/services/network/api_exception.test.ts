/*
 * Pins down which Spanish sentence an ApiException shows for a given status and body. The main
 * table builds one error per row and checks both `userMessage` and `toString()`, so the two can't
 * drift apart. Its rows follow the order in which the getter decides: field errors, then phrases
 * in the server text, then the status, then the message given to the constructor. Separate tests
 * cover an ended session, which bypasses that order, and `serverMessage`, the text in which
 * phrases are searched.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';

const SERVER_FAILURE = 'Error en la respuesta del servidor';
/**
 * Typed out here and not imported, so a change to the wording in PHRASES fails the vessel rows
 * until both agree.
 */
const VESSEL_TEXT =
  'No se puede borrar la embarcación porque tiene datos asociados. Contacta con la empresa encargada para gestionarlo.';
const LINK_TEXT = 'El enlace ya no es válido o ha caducado.';

const json = (value: unknown) => JSON.stringify(value);

describe('ApiException.userMessage', () => {
  // Each row holds the test title, the status, the raw body and the expected sentence. An
  // undefined status means that no HTTP answer arrived, and an undefined body that there is no
  // text at all.
  it.each<[string, number | undefined, string | undefined, string]>([
    // Field validation wins over the message.
    [
      'the first non-empty field error',
      400,
      json({ message: 'Credenciales invalidas', fieldErrors: { name: ' ', email: ' Correo no válido ' } }),
      'Correo no válido',
    ],
    [
      'field errors that are all empty',
      400,
      json({ fieldErrors: { name: '', other: null } }),
      'No se pudo completar la solicitud.',
    ],
    [
      'fieldErrors that is not an object',
      400,
      json({ fieldErrors: ['x'], message: 'otro' }),
      'No se pudo completar la solicitud.',
    ],
    // Phrases, matched without letter case on the server message.
    [
      '"Credenciales invalidas" on a 400',
      400,
      json({ message: 'Credenciales invalidas' }),
      'Correo o contraseña incorrectos.',
    ],
    [
      'any other message on a 400',
      400,
      json({ message: 'Campo obligatorio' }),
      'No se pudo completar la solicitud.',
    ],
    [
      'an existing account on a 409, in any letter case',
      409,
      json({ message: 'YA EXISTE UNA CUENTA CON ESE CORREO' }),
      'Ya existe una cuenta con ese correo electrónico.',
    ],
    [
      'a client with an account',
      409,
      json({ message: 'El cliente ya tiene una cuenta asociada' }),
      'Ese cliente ya tiene una cuenta asociada.',
    ],
    [
      'an invalid verification link',
      400,
      json({ message: 'El enlace de verificacion no es valido' }),
      LINK_TEXT,
    ],
    ['an invalid activation link', 400, json({ message: 'El enlace de activacion no es valido' }), LINK_TEXT],
    ['an expired link', 410, json({ message: 'El token ha caducado' }), LINK_TEXT],
    [
      'a vessel with a foreign key, whatever the status',
      500,
      json({ message: 'embarcacion: foreign key violated' }),
      VESSEL_TEXT,
    ],
    ['a vessel with budgets', 409, json({ message: 'La embarcacion tiene presupuestos' }), VESSEL_TEXT],
    [
      '"embarcacion" alone goes on to the next phrases',
      400,
      json({ message: 'embarcacion credenciales invalidas' }),
      'Correo o contraseña incorrectos.',
    ],
    [
      '"embarcacion" alone and nothing else',
      404,
      json({ message: 'Embarcacion no encontrada' }),
      'No se encontró la información solicitada.',
    ],
    [
      'an unconfirmed e-mail',
      403,
      json({ message: 'Debes confirmar tu correo electronico antes de iniciar sesion' }),
      'Debes confirmar tu correo electrónico antes de iniciar sesión.',
    ],
    ['a body that is plain text', 401, 'credenciales invalidas', 'Correo o contraseña incorrectos.'],
    [
      'a blank "message" falls back to the whole body',
      400,
      json({ message: '  ', error: 'Credenciales invalidas' }),
      'Correo o contraseña incorrectos.',
    ],
    // By status.
    ['a 503', 503, 'Service Unavailable', 'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.'],
    ['a 500 without a body', 500, undefined, 'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.'],
    [
      'a 409 without a known phrase',
      409,
      json({ message: 'Conflicto' }),
      'No se pudo completar la solicitud.',
    ],
    ['a 401', 401, '', 'No tienes permiso para realizar esta acción.'],
    ['a 403', 403, json({ message: 'Acceso denegado' }), 'No tienes permiso para realizar esta acción.'],
    ['a 404', 404, '', 'No se encontró la información solicitada.'],
    ['a 422 without a known phrase', 422, json({ message: 'Unprocessable' }), SERVER_FAILURE],
    ['a connection failure', undefined, 'TypeError: fetch failed', 'No se pudo conectar con el servidor'],
    ['a body that is broken JSON', 400, '{"message": ', 'No se pudo completar la solicitud.'],
  ])('for %s', (_name, status, details, expected) => {
    // This message surfaces only where neither a phrase nor a status sentence applies: the 422 row
    // and the connection failure. In the other rows, seeing it would mean that a rule was skipped.
    const message = status === undefined ? 'No se pudo conectar con el servidor' : SERVER_FAILURE;
    const error = new ApiException(message, status, details);
    expect(error.userMessage).toBe(expected);
    expect(error.toString()).toBe(expected);
  });

  // The body carries a field error that would otherwise win with "x", so this fails if the session
  // check is moved below the validation step in `userMessage`.
  it('is always the session-ended text for an ended session, whatever the body', () => {
    const error = new ApiException(
      'Tu sesión ha expirado. Inicia sesión de nuevo.',
      401,
      json({ fieldErrors: { a: 'x' } }),
      true,
    );
    expect(error.userMessage).toBe('Tu sesión ha expirado. Inicia sesión de nuevo.');
    // `String()` goes through the overridden `toString()`. Without the override it would give
    // Error's own form, with the name in front of the message.
    expect(String(ApiException.sessionExpired())).toBe('Tu sesión ha expirado. Inicia sesión de nuevo.');
  });

  it('builds the session-ended value', () => {
    // `toMatchObject` compares just the listed properties, so the error's name and stack play no
    // part.
    expect(ApiException.sessionExpired()).toMatchObject({
      message: 'Tu sesión ha expirado. Inicia sesión de nuevo.',
      statusCode: 401,
      details: undefined,
      isSessionExpired: true,
    });
  });
});

describe('ApiException.serverMessage', () => {
  // A number is turned into text, so 42 gives "42". A null message counts as absent and the whole
  // body comes back, as it does for an array or plain text. Blank and undefined bodies both give
  // null.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['   ', null],
    [json({ message: '  Hola  ' }), 'Hola'],
    [json({ message: 42 }), '42'],
    [json({ message: null, x: 1 }), '{"message":null,"x":1}'],
    [' [1, 2] ', '[1, 2]'],
    [' texto ', 'texto'],
  ])('of %j is %j', (details, expected) => {
    // The status has no effect here, because the getter reads nothing but `details`.
    expect(new ApiException(SERVER_FAILURE, 400, details).serverMessage).toBe(expected);
  });
});
