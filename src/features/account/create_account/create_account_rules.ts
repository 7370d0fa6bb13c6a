import { errorText } from '@/core/app_exception';
import { ApiException } from '@/services/network/api_exception';

export interface CreateAccountForm {
  /** Name, e-mail and phone are read trimmed; the two passwords exactly as typed. */
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  accepted: boolean;
}

const required = 'Completa los campos obligatorios.';
const policy = 'La contraseña debe tener 12 caracteres e incluir mayúsculas, minúsculas, números y símbolos.';

/**
 * The first rule the form breaks, or null when it may be sent. Only the presence of "@" is asked of the
 * e-mail; blanks around the password are part of it (and count as symbols); the phone is never checked.
 */
export function validateCreateAccount(form: CreateAccountForm): string | null {
  if (form.name.trim() === '' || form.email.trim() === '') return required;
  if (form.password === '' || form.confirmation === '') return required;
  if (!form.email.trim().includes('@')) return 'Introduce un correo electrónico válido.';
  if (!meetsPasswordPolicy(form.password)) return policy;
  if (form.password !== form.confirmation) return 'Las contraseñas no coinciden.';
  if (!form.accepted) {
    return 'Debes aceptar la política de privacidad y las condiciones de uso para crear la cuenta.';
  }
  return null;
}

/** At least 12 UTF-16 code units, an ASCII capital, an ASCII small letter, a digit and any other character. */
function meetsPasswordPolicy(password: string): boolean {
  return (
    password.length >= 12 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}

/** The server's words for an API failure; otherwise the failure's own message, or a fixed text. */
export function describeCreateAccountError(error: unknown): string {
  if (error instanceof ApiException) return error.userMessage;
  const text = errorText(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : 'No se pudo crear la cuenta.';
}
