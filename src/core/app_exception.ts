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

/** The text of any failure as an error toast shows it after its prefix. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The text without a leading "Exception: ", for screens that show bare messages. */
export function bareErrorText(error: unknown): string {
  const text = errorText(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
