// The build's server addresses and the security headers the built app is served with.

export interface Bases {
  apiBase: string;
  audioBase: string;
  webBase: string;
}

export function isLocal(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '127.0.0.1';
}

function parse(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
}

function checkBase(name: string, value: string, pathEnd?: string): URL {
  const url = parse(name, value);
  const local = isLocal(url);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new Error(`${name} must be https: (or http: on localhost), got ${value}`);
  }
  // A user name or password in the address would be baked into the public bundle.
  if (url.username || url.password) {
    throw new Error(`${name} must not carry credentials`);
  }
  // Endpoint paths are appended to the text as it stands.
  if (pathEnd && !(url.pathname.endsWith(pathEnd) && value.endsWith(pathEnd))) {
    throw new Error(`${name} must end in ${pathEnd}, got ${value}`);
  }
  return url;
}

/**
 * Refuses bases a production build cannot ship: not https (but on this machine), with
 * credentials, or a remote server mixed with local stand-ins (a phone would ask its own
 * 127.0.0.1 for audio or web pages).
 */
export function checkBases(b: Bases): void {
  const named = [
    ['VITE_API_BASE', checkBase('VITE_API_BASE', b.apiBase, '/api/v1')],
    ['VITE_AUDIO_BASE', checkBase('VITE_AUDIO_BASE', b.audioBase)],
    ['VITE_WEB_BASE', checkBase('VITE_WEB_BASE', b.webBase)],
  ] as const;
  const local = named.filter(([, u]) => isLocal(u)).map(([n]) => n);
  if (local.length > 0 && local.length < named.length) {
    const remote = named.filter(([, u]) => !isLocal(u)).map(([n]) => n);
    throw new Error(
      `${remote.join(', ')} point at a remote server but ${local.join(', ')} still at the ` +
        'local stand-ins: set every base for a deployment',
    );
  }
}

function policy(origins: string[], extra: string[]): string {
  const more = [...new Set(origins)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `media-src 'self' blob: ${more}`,
    `connect-src 'self' ${more}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    ...extra,
  ].join('; ');
}

/** The policy of the page's meta tag (a meta tag cannot carry `frame-ancestors`). */
export function metaPolicy(origins: string[]): string {
  return policy(origins, []);
}

/** The headers every response of the built app carries; the README's hosting section lists them. */
export function securityHeaders(origins: string[]): Record<string, string> {
  return {
    'Content-Security-Policy': policy(origins, ["frame-ancestors 'none'"]),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
