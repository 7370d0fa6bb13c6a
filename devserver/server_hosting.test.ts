/** The hosting settings of vite.config.ts: the headers of the preview and dev servers, and the build folders. */
import type { ConfigEnv, UserConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig, { securityHeaders } from '../vite.config';

/**
 * Stubs the variables before calling the exported function, so the config it returns reflects
 * them. The stubs outlast the call: a second call in the same test still sees them, until
 * `afterEach` takes them away.
 */
function resolvedConfig(mode: string, env: Record<string, string> = {}): UserConfig {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  if (typeof viteConfig !== 'function') throw new Error('vite.config.ts exports a config function');
  // The command stays 'build' even for tests that read the dev and preview server settings; the
  // mode is the one part that differs between calls.
  const configEnv: ConfigEnv = { command: 'build', mode, isPreview: false, isSsrBuild: false };
  return viteConfig(configEnv);
}

function directives(policy: string | undefined): Map<string, string> {
  return new Map(
    (policy ?? '').split(';').map((part) => {
      // Parts after the first begin with the space that follows ";". Without the trim, the split
      // would put an empty string first and the name would be lost.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
}

// Also runs after a failed test, so a folder name such as 'site' or 'dist' stubbed in one case
// can't reach the next.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('security headers', () => {
  it.each([
    ['no base URL', undefined, "'self'"],
    ['an empty base URL', '', "'self'"],
    ['a path on the page origin', '/api', "'self'"],
    ['an API on another origin', 'https://api.keldora.example/api', "'self' https://api.keldora.example"],
    ['an API with a port', 'http://127.0.0.1:8787/api', "'self' http://127.0.0.1:8787"],
    ['a scheme-relative API', '//api.keldora.example/api', "'self' http://api.keldora.example"],
    [
      'a base URL with quotes after the host',
      "https://api.keldora.example/api';script-src *",
      "'self' https://api.keldora.example",
    ],
  ])('lets the app connect to its own origin and the API: %s', (_case, apiBaseUrl, connect) => {
    const policy = directives(securityHeaders(apiBaseUrl)['Content-Security-Policy']);

    expect(policy.get('connect-src')).toBe(connect);
    // Matters most for the row with quotes: its "script-src *" stands after the host, so it must
    // vanish with the path and not become a directive.
    expect(policy.get('script-src')).toBe("'self'");
    expect(policy.get('frame-ancestors')).toBe("'none'");
  });

  // The first address has a space in its host and does not parse as a URL; the second parses but
  // has no http origin to list. The error has to name the variable to correct.
  it.each([
    ['not an address', 'https://api keldora/api'],
    ['another scheme', 'javascript:alert(1)'],
  ])('refuses a base URL that is %s', (_case, apiBaseUrl) => {
    expect(() => securityHeaders(apiBaseUrl)).toThrow(/VITE_API_BASE_URL/);
  });

  it('sends the whole set from the preview, and all but the policy from the dev server', () => {
    const config = resolvedConfig('production', { VITE_API_BASE_URL: 'https://api.keldora.example/api' });

    // The policy is compared as one string, so a change in the order of its directives fails here
    // too.
    expect(config.preview?.headers).toEqual({
      'Content-Security-Policy':
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' blob: data:; " +
        "media-src 'self' blob:; font-src 'self'; connect-src 'self' https://api.keldora.example; " +
        "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
    });
    expect(config.server?.headers).toEqual({
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
    });
  });
});

describe('build folders', () => {
  it('builds a deploy without the kit page into dist, and the browser-test build with it into its own folder', () => {
    // Blank values override whatever the shell running the tests has set, and the folders expected
    // below show that blank counts as not set.
    const blank = { KELDORA_OUT_DIR: '', KELDORA_E2E_OUT_DIR: '' };
    const deploy = resolvedConfig('production', blank);
    const e2e = resolvedConfig('e2e', blank);

    expect(deploy.build?.outDir).toBe('dist');
    // Searching the serialised options finds "kit" in an entry's name or its path, at whatever
    // depth it sits.
    expect(JSON.stringify(deploy.build?.rolldownOptions)).not.toContain('kit');
    expect(e2e.build?.outDir).toBe('dist-e2e');
    expect(e2e.build?.rolldownOptions?.input).toEqual({
      main: 'index.html',
      first_paint_login: 'src/first_paint_login.ts',
      kit: 'kit.html',
    });
  });

  // './dist/' must be refused like 'dist', so comparing the raw strings is not enough. The first
  // two rows leave KELDORA_OUT_DIR alone and rely on dist being the deploy folder; the third moves
  // that folder to 'site'.
  it.each([
    ['dist itself', { KELDORA_E2E_OUT_DIR: 'dist' }],
    ['dist written another way', { KELDORA_E2E_OUT_DIR: './dist/' }],
    ['the configured deploy folder', { KELDORA_OUT_DIR: 'site', KELDORA_E2E_OUT_DIR: 'site' }],
  ])('refuses to write the browser-test build into %s', (_case, env) => {
    expect(() => resolvedConfig('e2e', env)).toThrow(/deploy folder/);
  });

  it('keeps fonts out of data: addresses, which font-src does not allow', () => {
    const inline = resolvedConfig('production').build?.assetsInlineLimit;
    if (typeof inline !== 'function') throw new Error('assetsInlineLimit decides per file');

    // Ten bytes is far below Vite's default inline limit, so size alone would turn these fonts
    // into data: addresses; false forbids it. For the image, undefined hands the decision back to
    // Vite's size rule.
    expect(inline('/x/manrope-cyrillic-ext-400-normal.woff2', Buffer.alloc(10))).toBe(false);
    expect(inline('/x/manrope-cyrillic-ext-400-normal.woff', Buffer.alloc(10))).toBe(false);
    expect(inline('/x/icon.png', Buffer.alloc(10))).toBeUndefined();
  });
});
