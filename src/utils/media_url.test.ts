/*
 * Checks how a stored media address becomes the one to request, which requests may carry the
 * access token, and how a download is named. The address tests read the wrapped target back out of
 * the proxy address, so they compare what the proxy would receive. The token tests run the origin
 * check and the header builder on the same rows, so the two cannot disagree unnoticed.
 */
import { describe, expect, it } from 'vitest';
import {
  safeFileName,
  buildMediaHeaders,
  isApiOriginUrl,
  mediaHeadersFor,
  resolveMediaUrl,
} from './media_url';
import { storedAddressShapes } from '../test/hostile_servers';

const api = 'https://api.keldora.example/api';
const proxy = `${api}/media/proxy?url=`;

/**
 * Undoes the query encoding: searchParams turns "+" back into a blank and decodes the percent
 * escapes. Gives null when there is no url parameter.
 */
function proxiedTarget(resolved: string): string | null {
  return new URL(resolved).searchParams.get('url');
}

describe('resolveMediaUrl', () => {
  // The address with a blank in its host fails to parse both alone and against a base, so it comes
  // back as text. The "@" path stays on the base's host, so it is not wrapped.
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['blanks only', '   \t ', ''],
    ['a relative path', '/uploads/foto.jpg', '/uploads/foto.jpg'],
    ['a relative path with blanks', '  uploads/foto.jpg ', 'uploads/foto.jpg'],
    ['a relative path with "@" in it', 'fotos/user@cdn.example/a.jpg', 'fotos/user@cdn.example/a.jpg'],
    ['an address that does not parse', 'https://exa mple.com/a.jpg', 'https://exa mple.com/a.jpg'],
    [
      'an existing proxy address',
      `${proxy}https%3A%2F%2Fcdn.example%2Fa.jpg`,
      `${proxy}https%3A%2F%2Fcdn.example%2Fa.jpg`,
    ],
  ])('returns %s unchanged apart from trimming', (_case, input, expected) => {
    expect(resolveMediaUrl(input, api)).toBe(expected);
  });

  it.each([
    ['a data URL', 'data:image/png;base64,AAAA'],
    ['a blob URL', ' blob:https://app.keldora.example/1234 '],
    ['an ftp URL', 'ftp://files.example/a.pdf'],
    ['a javascript URL', 'JavaScript:alert(1)'],
    ['a file URL', 'file:///etc/passwd'],
  ])('gives nothing for %s: only http and https are fetched', (_case, input) => {
    expect(resolveMediaUrl(input, api)).toBe('');
  });

  // The stored spelling survives, capitals in the scheme included, because none of these rows has
  // a control character or backslash that would switch to the parser's form. "#frag" is escaped
  // too, so it stays inside the url parameter instead of becoming the proxy address's own
  // fragment.
  it.each([
    ['another host', 'https://cdn.example/fotos/casco.jpg'],
    ['the API host itself', 'https://api.keldora.example/uploads/1.png'],
    ['plain http in capitals', 'HTTP://cdn.example/a.jpg'],
    ['blanks around it', '   https://cdn.example/a.jpg  '],
    ['a query, blanks, "+" and accents', 'https://cdn.example/a b+c.jpg?x=1&y=ñ ó#frag'],
    ['characters that encodeURIComponent leaves alone', "https://cdn.example/(1)!*'.jpg"],
  ])('wraps an absolute address on %s in the media proxy', (_case, input) => {
    const resolved = resolveMediaUrl(input, api);
    expect(resolved.startsWith(proxy)).toBe(true);
    expect(proxiedTarget(resolved)).toBe(input.trim());
  });

  // encodeURIComponent leaves ! ' ( ) * as they are, so a second step escapes them, "(" to %28 for
  // example; "~" stays plain.
  it('encodes the address as a query component, a blank as "+"', () => {
    expect(resolveMediaUrl("https://cdn.example/a b/(1)!*'~.jpg", api)).toBe(
      `${proxy}https%3A%2F%2Fcdn.example%2Fa+b%2F%281%29%21%2A%27~.jpg`,
    );
  });

  describe('reads each address as the URL parser does', () => {
    const shapes = storedAddressShapes('cdn.example:8080', 'api.keldora.example');

    it.each(shapes.map((shape) => [shape.name, shape] as const))('%s', (_name, shape) => {
      const resolved = resolveMediaUrl(shape.address, api);
      if (shape.resolves === 'nothing') {
        expect(resolved).toBe('');
        return;
      }
      // A shape that does not resolve to nothing must be wrapped, whatever its spelling.
      expect(resolved.startsWith(proxy)).toBe(true);
      // The proxy is asked for the address as the parser reads it, on the host it names: no text left to misread.
      const target = new URL(proxiedTarget(resolved) ?? '');
      expect(target.host).toBe('cdn.example:8080');
      expect(target.pathname).toBe('/a.png');
      // Equal to its own href means the text is already in the parser's normal form, so parsing it
      // again cannot change the host or path.
      expect(proxiedTarget(resolved)).toBe(target.href);
    });

    // With no scheme the text does not parse alone; against the probe base it names a different
    // host, so it is resolved against the API address and takes https or http from there.
    it('names a relative form that points at another host with the API scheme', () => {
      expect(proxiedTarget(resolveMediaUrl('//cdn.example/a.jpg', api))).toBe('https://cdn.example/a.jpg');
      expect(proxiedTarget(resolveMediaUrl('//cdn.example/a.jpg', 'http://127.0.0.1:8787/api'))).toBe(
        'http://cdn.example/a.jpg',
      );
    });
  });

  // The prefix is compared before any parsing. Without that step the proxy address, itself an
  // absolute https one, would be wrapped again.
  it('never wraps an address twice', () => {
    const once = resolveMediaUrl('https://cdn.example/a.jpg', api);
    expect(resolveMediaUrl(once, api)).toBe(once);
    expect(resolveMediaUrl(`  ${once}  `, api)).toBe(once);
  });
});

describe('buildMediaHeaders', () => {
  it.each([undefined, null, '', '   '])('gives no headers for the token %j', (token) => {
    expect(buildMediaHeaders(token)).toBeUndefined();
  });

  it('gives the single bearer header with the trimmed token', () => {
    expect(buildMediaHeaders('  abc.def.ghi ')).toEqual({ Authorization: 'Bearer abc.def.ghi' });
  });
});

describe('which addresses get the bearer header', () => {
  // Passed in explicitly so that the results do not depend on a location in the test environment.
  const page = 'https://app.keldora.example/inicio';
  const sameOriginApi = 'https://app.keldora.example/api';

  // An origin is scheme, host and port together, so port 8443 or plain http is enough to lose the
  // token. Hosts are compared whole, so a longer name that begins with the API host does not
  // match. The relative path gets the header only where page and API share an origin.
  it.each([
    ['a proxy address', `${proxy}https%3A%2F%2Fcdn.example%2Fa.jpg`, api, true],
    ['another path on the API origin', 'https://api.keldora.example/uploads/1.png', api, true],
    ['another host', 'https://cdn.example/a.jpg', api, false],
    ['the API host on another port', 'https://api.keldora.example:8443/api/x', api, false],
    ['the API host over plain http', 'http://api.keldora.example/api/x', api, false],
    ['a host that only starts like the API host', 'https://api.keldora.example.evil.test/api/x', api, false],
    ['a scheme-relative address on another host', '//cdn.example/a.jpg', sameOriginApi, false],
    ['a relative path when the API shares the page origin', '/uploads/1.png', sameOriginApi, true],
    ['a relative path when the API is elsewhere', '/uploads/1.png', api, false],
    ['a data URL', 'data:image/png;base64,AAAA', sameOriginApi, false],
  ])('%s', (_case, url, apiBaseUrl, expected) => {
    expect(isApiOriginUrl(url, apiBaseUrl, page)).toBe(expected);
    expect(mediaHeadersFor(url, 'tok', apiBaseUrl, page)).toEqual(
      expected ? { Authorization: 'Bearer tok' } : undefined,
    );
  });
});

describe('safeFileName', () => {
  // Each forbidden character becomes one underscore, so 'a\\b/c' gives 'a_b_c'. U+202E makes the
  // text after it display right to left, which would show "gpj.exe" as "exe.jpg". Empty and blank
  // names take the default.
  it.each([
    ['', 'adjunto'],
    ['   ', 'adjunto'],
    ['  informe.pdf  ', 'informe.pdf'],
    ['parte 12: motor?.pdf', 'parte 12_ motor_.pdf'],
    ['a\\b/c:d*e?f"g<h>i|j.png', 'a_b_c_d_e_f_g_h_i_j.png'],
    ['..', '__'],
    ['año ñandú.jpg', 'año ñandú.jpg'],
    ['sin extension', 'sin extension'],
    // The attachment's name goes through the one download-name rule (its own table covers the rest).
    ['foto\u202Egpj.exe', 'foto_gpj.exe'],
    ['nul.jpg', '_nul.jpg'],
  ])('saves %j as %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });
});
