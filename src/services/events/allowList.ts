/** The usage events the app may record, each with the parameter keys it may carry. */

export type EventValue = null | number | boolean | string;

const ALLOWED: Readonly<Record<string, readonly string[]>> = Object.freeze({
  app_open: ['build', 'platform', 'os_major'],
  error: ['kind', 'fingerprint', 'build'],
  download_done: ['scope', 'mb'],
  download_fail: ['scope', 'mb'],
  session_start: [],
  session_end: ['secs'],
  app_close: ['secs'],
  screen: ['name'],
  online: [],
  offline: [],
  welcome_done: [],
  settings: ['key'],
  avatar: [],
  theme: ['id'],
  badge: ['id'],
  surah_open: ['n', 'from', 'to'],
  ayah_play: ['n', 'a'],
  ayah_end: ['n', 'a'],
  repeat: ['n', 'a', 'count'],
  star: ['n', 'stars'],
  test_pass: ['n'],
  order_pass: ['n'],
  record_saved: ['n', 'a', 'secs'],
  share: ['n'],
  gate_pass: [],
  gate_fail: [],
  download_start: ['scope'],
  profile_saved: [],
  login: [],
  logout: [],
  account_delete: [],
  referral_shared: [],
  referral_redeemed: [],
});

/** The events kept whatever the consent, in this order. */
export const ESSENTIAL_EVENTS: readonly string[] = Object.freeze([
  'app_open',
  'error',
  'download_done',
  'download_fail',
]);

function keptValue(v: unknown): v is EventValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return true;
  // NaN and the infinities would reach the server as null.
  return typeof v === 'number' && Number.isFinite(v);
}

/** The parameters an allow-listed event may keep, in the given order; null for an unknown name. */
export function cleanEventProps(name: string, props: unknown): Record<string, EventValue> | null {
  const keys = Object.hasOwn(ALLOWED, name) ? ALLOWED[name] : undefined;
  if (!keys) return null;
  const out: Record<string, EventValue> = {};
  const entries =
    props instanceof Map
      ? [...(props as Map<unknown, unknown>)]
      : typeof props === 'object' && props !== null
        ? Object.entries(props)
        : [];
  for (const [k, v] of entries) {
    if (typeof k === 'string' && keys.includes(k) && keptValue(v)) out[k] = v;
  }
  return out;
}
