/** A plain failure with a Spanish message; its text form is "Exception: " followed by the message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Shown in place of a runtime error's own text ("SyntaxError: Unexpected end of JSON input"). */
export const UNEXPECTED_ERROR_TEXT = 'Error inesperado';

/** The most of a failure's text a message shows: a server's error page is cut to a readable line. */
export const ERROR_TEXT_MAX_CHARS = 200;

const RUNTIME_ERRORS = [SyntaxError, TypeError, RangeError, ReferenceError, EvalError, URIError];

/**
 * The text of any failure as an error toast shows it after its prefix: short and readable, whatever the server
 * sent (markup removed, blanks joined, cut at ERROR_TEXT_MAX_CHARS), and never the text of a runtime error.
 */
export function errorText(error: unknown): string {
  if (RUNTIME_ERRORS.some((type) => error instanceof type)) return UNEXPECTED_ERROR_TEXT;
  return readableText(loggedErrorText(error), ERROR_TEXT_MAX_CHARS);
}

/** A failure's own full text, for the log only: never shown to users. */
export function loggedErrorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The text without a leading "Exception: ", for screens that show bare messages. */
export function bareErrorText(error: unknown): string {
  const text = errorText(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

/**
 * `text` as one readable line of at most `maxChars` characters: tags, comments, scripts and styles removed,
 * entities of markup left as they are, runs of blanks joined, an ellipsis where it was cut.
 */
export function readableText(text: string, maxChars: number): string {
  const plain = text
    .replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<!--[\s\S]*?(-->|$)/g, ' ')
    .replace(/<\/?[a-z!?][^>]*(>|$)/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = Array.from(plain);
  return chars.length <= maxChars
    ? plain
    : `${chars
        .slice(0, maxChars - 1)
        .join('')
        .trimEnd()}…`;
}
