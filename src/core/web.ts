/**
 * The web pages that go with the app (privacy, support, invitation links) and the maker's
 * details shown in the parents' corner; all are build settings.
 */

/** The web pages' base URL, without a trailing slash. */
export const webBase: string = __WEB_BASE__.replace(/\/+$/, '');

/** An address under `base` (the web pages' base by default): "/privacy" → "<base>/privacy". */
export function webUrl(path: string, base: string = webBase): string {
  const b = base.replace(/\/+$/, '');
  return `${b}${path.startsWith('/') ? '' : '/'}${path}`;
}

export const privacyUrl = (base?: string): string => webUrl('/privacy', base);
export const supportUrl = (base?: string): string => webUrl('/support', base);

/** The invitation link of a code: "<base>/i/<code>", the code escaped. */
export const inviteUrl = (code: string, base?: string): string =>
  webUrl(`/i/${encodeURIComponent(code)}`, base);

/** The site's root address ("https://example.org/"), which share messages end with. */
export function siteRoot(base: string = webBase): string {
  try {
    return `${new URL(base).origin}/`;
  } catch {
    return base;
  }
}

/** The site's host name, shown on the share card ("example.org"). */
export function siteHost(base: string = webBase): string {
  try {
    return new URL(base).hostname;
  } catch {
    return base;
  }
}

/** Who makes the app, for the about card: a name, a web address and a contact e-mail. */
export const maker = {
  name: __MAKER_NAME__,
  url: __MAKER_URL__,
  email: __CONTACT_EMAIL__,
} as const;
