import { errorText } from '../../core/app_exception';
import { ApiException } from '../../services/network/api_exception';

/**
 * Why a delete failed. A refusal (400 or 409) carries the server's reason, such as the template being the base of
 * a complete one; the generic sentence would hide it. Anything else reads as elsewhere.
 */
export function deleteRefusalText(error: unknown): string {
  if (error instanceof ApiException && (error.statusCode === 400 || error.statusCode === 409)) {
    const reason = error.serverMessage;
    if (reason !== null) return reason;
  }
  return errorText(error);
}
