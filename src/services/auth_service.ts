/*
 * Sends the account requests through the API client and turns the answers into models. Sign-in and
 * refresh share one path: the answer is flattened into a single user map, read as a user, and its
 * token then sets the server clock. Only the sign-in translates failures into texts for the user;
 * the other methods let errors through as they come. The service keeps no session of its own:
 * callers pass access tokens in, while the clock is recorded on the client class and so is shared
 * by its instances.
 */
import { AppException } from '../core/app_exception';
import { EmailVerificationInfo, PasswordResetInfo, RegistrationInvitationInfo } from '../models/auth_info';
import { User } from '../models/user';
import { ApiClient } from './network/api_client';
import { ApiException } from './network/api_exception';
import { bearer } from './network/bearer';

const BAD_FORMAT_TEXT = 'La respuesta del servidor no tiene el formato esperado.';
/**
 * Used when the server gave no usable message, for instance after a timeout.
 */
const SIGN_IN_FALLBACK_TEXT = 'No se pudo iniciar sesión en este momento.';
const WRONG_CREDENTIALS_TEXT = 'Correo o contraseña incorrectos.';

/** The sign-in or refresh answer was not a JSON object. */
class LoginResponseFormatError extends Error {
  constructor() {
    super('Respuesta inválida.');
    // Makes the error print as "FormatException: Respuesta inválida."; the login recognises it by
    // class, not by this name.
    this.name = 'FormatException';
  }
}

export interface CompleteRegistrationRequest {
  token: string;
  password: string;
  vesselName?: string | null;
  vesselRegistrationNumber?: string | null;
  vesselModel?: string | null;
}

export interface SignupClientRequest {
  fullName: string;
  email: string;
  password: string;
  /**
   * Must be given, though it may be null; the vessel fields below may be left out.
   */
  phone: string | null;
  vesselName?: string | null;
  vesselRegistrationNumber?: string | null;
  vesselModel?: string | null;
}

/** Every request under "/auth"; values go out as the callers give them. */
export class AuthService {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * Two separate `try` blocks keep request failures apart from failures to read the answer. A user
   * map with a mistyped key is neither an ApiException nor the format error, so it leaves
   * unchanged.
   */
  async login(email: string, password: string): Promise<User> {
    let answer: unknown;
    try {
      answer = await this.apiClient.post('/auth/login', { email, password });
    } catch (error) {
      if (error instanceof ApiException) throw new AppException(this._mapLoginError(error));
      throw error;
    }
    try {
      // The user is read first, so an answer that cannot be read leaves the server clock
      // untouched.
      return withServerClock(User.fromJson(this._mapLoginResponse(answer)));
    } catch (error) {
      if (error instanceof LoginResponseFormatError) throw new AppException(BAD_FORMAT_TEXT);
      throw error;
    }
  }

  /** Carries no bearer token: the refresh cookie is the credential, and a 401 here is a plain failure. */
  async refreshSession(): Promise<User> {
    const answer = await this.apiClient.post('/auth/refresh', {});
    return withServerClock(User.fromJson(this._mapLoginResponse(answer)));
  }

  async logout(accessToken?: string | null): Promise<void> {
    // Null, undefined and an empty string all mean no authorization header; the logout is still
    // sent.
    const headers = accessToken ? bearer(accessToken) : {};
    await this.apiClient.post('/auth/logout', {}, headers);
  }

  async changePassword(accessToken: string, currentPassword: string, newPassword: string): Promise<void> {
    await this.apiClient.post('/auth/change-password', { currentPassword, newPassword }, bearer(accessToken));
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.apiClient.post('/auth/password-reset/request', { email });
  }

  async getPasswordResetStatus(token: string): Promise<PasswordResetInfo> {
    return PasswordResetInfo.fromJson(
      await this.apiClient.get('/auth/password-reset/status', undefined, { token }),
    );
  }

  async completePasswordReset(token: string, password: string): Promise<void> {
    await this.apiClient.post('/auth/password-reset/complete', { token, password });
  }

  async getRegistrationInvitationStatus(token: string): Promise<RegistrationInvitationInfo> {
    const answer = await this.apiClient.get('/auth/registration-invitations/status', undefined, { token });
    return RegistrationInvitationInfo.fromJson(answer);
  }

  async completeRegistration(request: CompleteRegistrationRequest): Promise<void> {
    // `?? null` keeps the keys in the body, since JSON drops properties that are undefined.
    await this.apiClient.post('/auth/registration-invitations/complete', {
      token: request.token,
      password: request.password,
      vesselName: request.vesselName ?? null,
      vesselRegistrationNumber: request.vesselRegistrationNumber ?? null,
      vesselModel: request.vesselModel ?? null,
    });
  }

  async getEmailVerificationStatus(token: string): Promise<EmailVerificationInfo> {
    const answer = await this.apiClient.get('/auth/email-verification/status', undefined, { token });
    return EmailVerificationInfo.fromJson(answer);
  }

  async confirmEmailVerification(token: string): Promise<void> {
    await this.apiClient.post('/auth/email-verification/confirm', { token });
  }

  async signupClient(request: SignupClientRequest): Promise<void> {
    await this.apiClient.post('/auth/clients/signup', {
      fullName: request.fullName,
      email: request.email,
      password: request.password,
      phone: request.phone,
      vesselName: request.vesselName ?? null,
      vesselRegistrationNumber: request.vesselRegistrationNumber ?? null,
      vesselModel: request.vesselModel ?? null,
    });
  }

  /**
   * The path names no account; the bearer token alone tells which one is meant.
   */
  async deleteClientAccount(accessToken: string): Promise<void> {
    await this.apiClient.delete('/auth/clients/me', bearer(accessToken));
  }

  /** The user map of a sign-in or refresh answer: a nested "user" takes the answer's top-level token. */
  private _mapLoginResponse(answer: unknown): Record<string, unknown> {
    if (!isObject(answer)) throw new LoginResponseFormatError();
    const nested = answer.user;
    // The spread comes first so that the outer token wins: `{token: 'top', user: {token:
    // 'inner'}}` gives "top". Without an outer token the result is null and "inner" is dropped.
    if (isObject(nested)) return { ...nested, token: answer.token ?? null };
    // A flat answer is the user map itself and keeps its own token.
    return answer;
  }

  /**
   * Compares whole texts, case and blanks included, so a changed server wording falls through to
   * the last line and is shown as sent.
   */
  private _mapLoginError(error: ApiException): string {
    const message = this._extractServerMessage(error.details);
    if (error.statusCode === 401 && message === 'Credenciales invalidas') return WRONG_CREDENTIALS_TEXT;
    if (error.statusCode === 400) {
      if (message === 'Credenciales invalidas') return WRONG_CREDENTIALS_TEXT;
      if (message === 'Usuario inactivo') return 'Tu cuenta está desactivada. Contacta con el administrador.';
      if (message === 'Debes confirmar tu correo electronico antes de iniciar sesion') {
        return 'Debes confirmar tu correo electrónico antes de iniciar sesión.';
      }
    }
    return message ?? SIGN_IN_FALLBACK_TEXT;
  }

  /** The body's "message" when it is a non-empty text, untrimmed. */
  private _extractServerMessage(details: string | undefined): string | null {
    if (details === undefined) return null;
    try {
      const body = JSON.parse(details) as unknown;
      // An empty text becomes null here because the caller's `??` would let it through and show a
      // blank error.
      return isObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
    } catch {
      // A body that is not JSON, such as "Bad Gateway", counts as no message, so the parse error
      // does not hide the sign-in failure.
      return null;
    }
  }
}

/** A token just issued tells the server's time, by which expiry is judged from now on. */
function withServerClock(user: User): User {
  ApiClient.recordServerClock(user.token);
  return user;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` gives "object" for null and for lists too, so both need their own test.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
