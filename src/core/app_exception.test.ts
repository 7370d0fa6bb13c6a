/*
 * Checks that `errorText` turns any thrown value into one short readable line: runtime errors give
 * a fixed text, everything else is stripped of markup and cut to the limit.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../services/network/api_exception';
import { AppException, ERROR_TEXT_MAX_CHARS, UNEXPECTED_ERROR_TEXT, errorText } from './app_exception';

// A server's 500 page as a proxy sends it: some 60 kB of markup, styles and script around one sentence.
const errorPage =
  '<!doctype html><html><head><title>500</title><style>body { color: red }</style>' +
  '<script>window.stats = 1</script></head><body><h1>Internal   Server Error</h1>\n<p>Intentalo más tarde.</p>' +
  `<!-- ${'x'.repeat(60_000)} --></body></html>`;

describe('errorText', () => {
  // In the error page, the style, script and comment go with their contents and tags become
  // blanks. That leaves "500" from the title, the heading with its three blanks joined into one,
  // and the sentence.
  it.each<[string, unknown, string]>([
    ['a plain failure of the app', new AppException('Sin datos'), 'Exception: Sin datos'],
    [
      'a service failure with the server’s error page',
      new Error(`Error subiendo foto (500): ${errorPage}`),
      'Error: Error subiendo foto (500): 500 Internal Server Error Intentalo más tarde.',
    ],
    ['a malformed upload answer', new SyntaxError('Unexpected end of JSON input'), UNEXPECTED_ERROR_TEXT],
    [
      'a runtime failure of the app',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      UNEXPECTED_ERROR_TEXT,
    ],
    ['a bad date', new RangeError('Invalid time value'), UNEXPECTED_ERROR_TEXT],
    ['a text thrown as it is', 'roto', 'roto'],
    [
      'a server validation message in markup',
      new ApiException(
        'Error en la respuesta del servidor',
        400,
        '{"fieldErrors":{"name":"<b>Nombre</b> obligatorio"}}',
      ),
      'Nombre obligatorio',
    ],
  ])('%s reads %j', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('cuts a long text from the server to a short line that ends in an ellipsis', () => {
    // 23 characters repeated 3,000 times, 69,000 in all.
    const long = new ApiException(
      'Error en la respuesta del servidor',
      400,
      JSON.stringify({ fieldErrors: { description: 'Texto demasiado largo. '.repeat(3_000) } }),
    );
    const text = errorText(long);
    // The cut keeps 199 characters and adds the ellipsis. Blanks before it are trimmed, so exactly
    // 200 holds only because the 199th character is a letter: eight repeats make 184, and 15 more
    // end at "demasiado".
    expect(Array.from(text)).toHaveLength(ERROR_TEXT_MAX_CHARS);
    expect(text.startsWith('Texto demasiado largo. Texto')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
  });
});
