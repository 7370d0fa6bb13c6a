/** Texts and error answers the "/auth" routes share. */
import { HttpError } from '../router';

export const POLICY_MESSAGE =
  'La contraseña debe tener al menos 12 caracteres e incluir mayúsculas, minúsculas, números y un símbolo.';
export const INVALID_RESET_LINK = 'El enlace de recuperacion no es valido o ha caducado';
export const INVALID_INVITATION_LINK = 'El enlace de activacion no es valido o ha caducado';
export const INVALID_VERIFICATION_LINK = 'El enlace de verificacion no es valido o ha caducado';
export const EMAIL_TAKEN = 'Ya existe una cuenta con ese correo electronico';

/** A 400 whose body names the failing field, so the app shows that field's message. */
export function validationError(field: string, message: string): HttpError {
  return new HttpError(400, message, { message, fieldErrors: { [field]: message } });
}
