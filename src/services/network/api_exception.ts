/*
 * Turns a failed request into one sentence that can be shown to a user. The error keeps the raw
 * answer body in `details` and parses it again on each read, so nothing derived is stored.
 * `userMessage` tries the sources from most to least specific: the ended session, field errors,
 * known phrases in `serverMessage`, the status, and last the constructor's message. `toString()`
 * returns the same sentence, so converting the error to a string gives the user's text.
 */
import { isJsonObject } from '../../core/json/json_value';
import { jsonValueText, tryParseJson } from '../../core/json/json_text';

export const SESSION_EXPIRED_MESSAGE = 'Tu sesión ha expirado. Inicia sesión de nuevo.';
export const CONNECTION_FAILURE_MESSAGE = 'No se pudo conectar con el servidor';
export const SERVER_FAILURE_MESSAGE = 'Error en la respuesta del servidor';
export const INVALID_JSON_MESSAGE = 'El servidor devolvió un JSON inválido';
export const RESPONSE_TOO_LARGE_MESSAGE = 'La respuesta del servidor es demasiado grande';

const LINK_EXPIRED_TEXT = 'El enlace ya no es válido o ha caducado.';

// Phrases are written without accents and matched against the lower-cased server text, in this order.
const PHRASES: readonly { matches: (text: string) => boolean; shown: string }[] = [
  {
    // A phrase has to be lower case here: the searched text is lower-cased first, so a capital
    // letter in it could never match.
    matches: (t) => t.includes('ya existe una cuenta con ese correo'),
    shown: 'Ya existe una cuenta con ese correo electrónico.',
  },
  {
    matches: (t) => t.includes('ya tiene una cuenta asociada'),
    shown: 'Ese cliente ya tiene una cuenta asociada.',
  },
  { matches: (t) => t.includes('enlace de verificacion no es valido'), shown: LINK_EXPIRED_TEXT },
  { matches: (t) => t.includes('enlace de activacion no es valido'), shown: LINK_EXPIRED_TEXT },
  { matches: (t) => t.includes('ha caducado'), shown: LINK_EXPIRED_TEXT },
  {
    // Both conditions must hold. "embarcacion: foreign key violated" matches, while "Embarcacion
    // no encontrada" has none of the listed words, so the search goes on and a 404 gets its own
    // sentence. Stems such as "asociad" cover several endings.
    matches: (t) =>
      t.includes('embarcacion') &&
      ['parte', 'presupuesto', 'asociad', 'relacionad', 'constraint', 'foreign key', 'datos'].some((word) =>
        t.includes(word),
      ),
    shown:
      'No se puede borrar la embarcación porque tiene datos asociados. Contacta con la empresa encargada para gestionarlo.',
  },
  { matches: (t) => t.includes('credenciales invalidas'), shown: 'Correo o contraseña incorrectos.' },
  {
    matches: (t) => t.includes('debes confirmar tu correo electronico'),
    shown: 'Debes confirmar tu correo electrónico antes de iniciar sesión.',
  },
];

/** A failed request through ApiClient, or an ended session; its text form is the sentence shown to users. */
export class ApiException extends Error {
  /**
   * Undefined when no answer arrived; `userMessage` then skips the status sentences.
   */
  readonly statusCode: number | undefined;
  /** The answer body as text, or the text of the connection failure. */
  readonly details: string | undefined;
  readonly isSessionExpired: boolean;

  constructor(message: string, statusCode?: number, details?: string, isSessionExpired = false) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.details = details;
    this.isSessionExpired = isSessionExpired;
  }

  static sessionExpired(): ApiException {
    return new ApiException(SESSION_EXPIRED_MESSAGE, 401, undefined, true);
  }

  /** The server's own message: the body's "message" when it has a non-blank one, else the whole trimmed body. */
  get serverMessage(): string | null {
    // A missing body and a blank one both end up falsy here, so the parser never sees an empty
    // text.
    const body = this.details?.trim();
    if (!body) return null;
    const parsed = tryParseJson(body);
    if (isJsonObject(parsed) && parsed.message !== undefined && parsed.message !== null) {
      const message = jsonValueText(parsed.message).trim();
      if (message !== '') return message;
    }
    return body;
  }

  /**
   * The order of the steps decides the result: a 500 whose text contains "ha caducado" gets the
   * link sentence, not the internal error one, because phrases come before the status.
   */
  get userMessage(): string {
    if (this.isSessionExpired) return this.message;
    const validation = this._extractValidationMessage();
    if (validation) return validation;
    // A JSON body without a usable "message" is searched whole, so a phrase in another field, such
    // as "error", is still found.
    const text = (this.serverMessage ?? this.details ?? '').trim().toLowerCase();
    if (text !== '') {
      const phrase = PHRASES.find((candidate) => candidate.matches(text));
      if (phrase) return phrase.shown;
    }
    const status = this.statusCode;
    // Statuses without a sentence, such as 422, fall through to the constructor's message.
    if (status !== undefined) {
      if (status >= 500) return 'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.';
      if (status === 400 || status === 409) return 'No se pudo completar la solicitud.';
      if (status === 401 || status === 403) return 'No tienes permiso para realizar esta acción.';
      if (status === 404) return 'No se encontró la información solicitada.';
    }
    return this.message;
  }

  /**
   * Returns the first field error that still has text after trimming: `{ name: ' ', email: '
   * Correo no válido ' }` skips the name and gives "Correo no válido". Null tells the caller to go
   * on to the phrases.
   */
  private _extractValidationMessage(): string | null {
    const body = this.details?.trim();
    if (!body) return null;
    const parsed = tryParseJson(body);
    if (!isJsonObject(parsed) || !isJsonObject(parsed.fieldErrors)) return null;
    for (const value of Object.values(parsed.fieldErrors)) {
      if (value === null || value === undefined) continue;
      const message = jsonValueText(value).trim();
      if (message !== '') return message;
    }
    return null;
  }

  override toString(): string {
    return this.userMessage;
  }
}
