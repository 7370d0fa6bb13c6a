import { errorText } from '../../core/app_exception';
import { ApiException } from '../../services/network/api_exception';

/**
 * The inline text of a failed public account flow: the server's words for an API failure, the message of a
 * plain exception without its "Exception: " prefix, else the screen's own fallback (a parsing failure, say).
 */
export function describePublicFlowError(error: unknown, fallback: string): string {
  if (error instanceof ApiException) return error.userMessage;
  const text = errorText(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : fallback;
}
