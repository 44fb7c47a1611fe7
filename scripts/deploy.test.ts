/*
 * Tests the deployment rules as plain functions, with no server or build. `checkBases` must accept
 * three addresses that are all local or all remote and throw on mixed or malformed ones. The
 * header tests compare the policy sent as an HTTP header with the one meant for a meta tag.
 */
import { describe, expect, it } from 'vitest';

import { checkBases, metaPolicy, securityHeaders } from './deploy.ts';

const local = {
  apiBase: 'http://127.0.0.1:8787/api/v1',
  audioBase: 'http://127.0.0.1:8787',
  webBase: 'http://127.0.0.1:8787/web',
};
const remote = {
  apiBase: 'https://api.example.org/api/v1',
  audioBase: 'https://audio.example.org',
  webBase: 'https://example.org',
};

describe('checkBases', () => {
  it('takes all-local and all-remote settings', () => {
    expect(() => checkBases(local)).not.toThrow();
    expect(() => checkBases(remote)).not.toThrow();
  });

  // Each row starts from an accepted set and replaces one address, so that address alone accounts
  // for the refusal. The first element fills the `%s` in the test title.
  it.each([
    ['a remote API with the local audio and web pages', { ...local, apiBase: remote.apiBase }],
    ['remote audio with a local API', { ...remote, apiBase: local.apiBase }],
    ['a local web base among remote ones', { ...remote, webBase: local.webBase }],
    ['credentials in the API base', { ...remote, apiBase: 'https://u:p@api.example.org/api/v1' }],
    ['a user name in the audio base', { ...remote, audioBase: 'https://me@audio.example.org' }],
    ['credentials on a local base', { ...local, webBase: 'http://a:b@127.0.0.1:8787/web' }],
    ['plain http to a remote server', { ...remote, audioBase: 'http://audio.example.org' }],
    ['an API base not ending in /api/v1', { ...remote, apiBase: 'https://api.example.org/v1' }],
  ])('refuses %s', (_, bases) => {
    expect(() => checkBases(bases)).toThrow();
  });

  // The pattern also fixes the order: the odd one out first, then the two it disagrees with.
  it('names what is mixed', () => {
    expect(() => checkBases({ ...local, apiBase: remote.apiBase })).toThrow(
      /VITE_API_BASE.*VITE_AUDIO_BASE, VITE_WEB_BASE/,
    );
  });
});

describe('security headers', () => {
  // Browsers ignore `frame-ancestors` in a meta tag, so the meta policy must leave it out and the
  // header must carry it.
  it('forbid framing in the header, which a meta tag cannot', () => {
    const h = securityHeaders(['https://api.example.org']);
    expect(h['Content-Security-Policy']).toContain("frame-ancestors 'none'");
    expect(h['Content-Security-Policy']).toContain("connect-src 'self' https://api.example.org");
    expect(h['X-Frame-Options']).toBe('DENY');
    expect(metaPolicy([])).not.toContain('frame-ancestors');
  });
});
