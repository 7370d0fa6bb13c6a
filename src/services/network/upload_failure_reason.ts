import { bareErrorText } from '../../core/app_exception';
import { ApiException, CONNECTION_FAILURE_MESSAGE } from './api_exception';
import { HttpStatusFailure, isTransportFailure } from './outside_api_client';

/**
 * Why an upload sent outside ApiClient failed, as a sentence for users: a refused answer reads as ApiClient's
 * answers do (the server's known phrases, else a text for its status), a lost connection as such, never the
 * status line and body of a proxy's error page.
 */
export function uploadFailureReason(error: unknown): string {
  if (error instanceof HttpStatusFailure) {
    return new ApiException(error.message, error.statusCode, error.details).userMessage;
  }
  if (isTransportFailure(error)) return CONNECTION_FAILURE_MESSAGE;
  return bareErrorText(error);
}
