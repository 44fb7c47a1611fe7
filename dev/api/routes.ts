/** The endpoints of the app's server, as the stand-in answers them. */
import type { IncomingMessage } from 'node:http';

import { HttpError, isObj, needObj, needText, ok, type Obj, type Reply } from './http.ts';
import {
  type Account,
  type ApiState,
  DAYS_NEEDED,
  type Device,
  newCode6,
  newToken,
  REDEEM_CAP,
} from './state.ts';
import { checkChild, checkParent, emailKey, validEmail } from './validate.ts';

/**
 * What an endpoint gets for one call. The body comes in two forms from the same text: plain
 * objects for checking, and ordered maps for documents whose member order must survive.
 */
export interface Ctx {
  state: ApiState;
  req: IncomingMessage;
  /** The body with plain objects. */
  body: unknown;
  /** The body with objects as maps in text order. */
  raw: unknown;
  scope: string;
  origin: string;
  /** The device of the bearer token; set for authenticated endpoints. */
  device?: Device;
  bearer?: string;
}

interface Route {
  auth: boolean;
  run: (c: Ctx) => Reply;
}

const OTP_TTL_MS = 10 * 60_000;
/**
 * Counts wrong codes. After five, the sixth call answers "code_expired" even with the right code.
 */
const OTP_TRIES = 5;

/**
 * Gives the caller's device. For routes marked auth it has been set before they run; the check
 * also narrows the type.
 */
function dev(c: Ctx): Device {
  if (!c.device) throw new HttpError(401, 'unauthorized', 'A device token is needed');
  return c.device;
}

/**
 * Two different refusals: 401 when there is no device, 403 when the device is known but signed in
 * to no account.
 */
function linkedAccount(c: Ctx): Account {
  const d = dev(c);
  const a = d.account ? c.state.accounts.get(d.account) : undefined;
  if (!a) throw new HttpError(403, 'not_signed_in', 'This device is not signed in to an account');
  return a;
}

/**
 * Leaves the progress out; verify() and exportAccount() add it themselves.
 */
function profileOf(a: Account): Obj {
  return { parent: a.parent, children: [...a.children.values()], deleted_local_ids: a.deleted };
}

function defaultConfig(): Obj {
  return {
    min_build: 0,
    latest_build: 1,
    store: { android: 'https://zummora.example/app' },
    message: {
      ar: 'نسخة جديدة من زمّورا جاهزة. حدِّث التطبيق من فضلك.',
      en: 'A new version of Zummora is ready. Please update the app.',
    },
    consent_prompt_version: 1,
  };
}

function register(c: Ctx): Reply {
  const b = needObj(c.body);
  const installId = needText(b, 'install_id', 1, 128);
  const secret = needText(b, 'device_secret', 32, 256);
  const s = c.state;
  let d = s.devices.get(installId);
  const holder = c.bearer ? s.byToken.get(c.bearer) : undefined;
  // Calling without a token is the normal first registration, but a token that is sent must be
  // known.
  if (c.bearer && !holder) throw new HttpError(401, 'unauthorized', 'The token is not known');
  // An existing device is kept when the secret matches, or when the token belongs to that same
  // device, which is how a phone can change its secret.
  if (d && d.secret !== secret && holder !== d) {
    // Another phone claims this install id: it becomes a device of its own, under a new id.
    d = undefined;
  }
  if (!d) {
    // The id sent back may differ from the one asked for, so the client has to take over the one
    // in the reply.
    const id = s.devices.has(installId) ? `srv_${newToken()}` : installId;
    d = {
      installId: id,
      secret,
      token: '',
      deviceId: s.newDeviceId(),
      scope: c.scope,
      facts: {},
      consent: null,
      verified: new Set(),
      referralCode: s.newReferralCode(),
      redeemedCode: '',
      days: new Set(),
      extraDays: 0,
    };
    s.devices.set(id, d);
  }
  d.secret = secret;
  d.facts = b;
  d.consent = b.consent ?? null;
  // Each registration issues a new token, and setToken() drops the old one, so a device has one
  // valid token at a time.
  s.setToken(d, newToken());
  return ok({ token: d.token, install_id: d.installId, device_id: d.deviceId });
}

function events(c: Ctx): Reply {
  const d = dev(c);
  const b = needObj(c.body);
  if (!Array.isArray(b.events) || b.events.length > 500) {
    throw new HttpError(422, 'invalid_events', '"events" must be a list of at most 500 events');
  }
  let accepted = 0;
  // The whole batch is checked before anything is stored, so a refused batch leaves no events
  // behind.
  for (const e of b.events) {
    if (!isObj(e) || typeof e.id !== 'string' || typeof e.name !== 'string') {
      throw new HttpError(422, 'invalid_events', 'Every event needs an "id" and a "name"');
    }
  }
  for (const e of b.events as Obj[]) {
    const id = e.id as string;
    // Event ids are unique across all devices. A batch sent again is harmless: of three events
    // with one already stored, accepted is 2.
    if (c.state.events.has(id)) continue;
    c.state.events.set(id, { event: e, installId: d.installId, scope: d.scope });
    accepted++;
  }
  return ok({ accepted });
}

function consent(c: Ctx): Reply {
  const b = needObj(c.body);
  if (b.analytics !== 'usage' && b.analytics !== 'none') {
    throw new HttpError(422, 'invalid_consent', '"analytics" must be "usage" or "none"');
  }
  dev(c).consent = b;
  return ok({ ok: true });
}

/**
 * Works out the reward on each call from the devices' current state; nothing about it is stored.
 * The call itself already counts as activity for today.
 */
function referralInfo(c: Ctx): Reply {
  const d = dev(c);
  const s = c.state;
  const redeemers = s.redeemersOf(d.referralCode);
  const rewarded = redeemers.filter((r) => s.daysActive(r) >= DAYS_NEEDED).length;
  const days = s.daysActive(d);
  return ok({
    code: d.referralCode,
    link: `${c.origin}/web/i/${d.referralCode}`,
    redeemed: redeemers.length,
    rewarded,
    unlocked: rewarded >= 1 || (d.redeemedCode !== '' && days >= DAYS_NEEDED),
    redeemed_code: d.redeemedCode,
    redeemed_a_code: d.redeemedCode !== '',
    days_active: days,
    days_needed: DAYS_NEEDED,
  });
}

function redeem(c: Ctx): Reply {
  const d = dev(c);
  const s = c.state;
  if (s.referralDisabled)
    throw new HttpError(403, 'referral_disabled', 'Invitations are switched off');
  const b = needObj(c.body);
  const code = typeof b.code === 'string' ? b.code : '';
  // The comparison is exact, so a code in lower case finds no owner; tidying what was typed is
  // left to the client.
  const owner = [...s.devices.values()].find((x) => x.referralCode === code);
  if (!/^[A-Z0-9]{6}$/.test(code) || !owner) {
    throw new HttpError(422, 'invalid_code', 'No family has this code');
  }
  if (owner === d) throw new HttpError(422, 'own_code', 'This is your own code');
  // Also met when the same code is sent again, which is what a retry sees after its first reply
  // was lost.
  if (d.redeemedCode) throw new HttpError(409, 'already_redeemed', 'A code was redeemed already');
  // Counts the devices that hold this code now: with 50 of them, the next one is refused.
  if (s.redeemersOf(code).length >= REDEEM_CAP) {
    throw new HttpError(409, 'cap_reached', 'This code cannot be redeemed any more');
  }
  d.redeemedCode = code;
  return ok({ status: 'redeemed' });
}

/**
 * Creates or updates the account and answers with the merged profile. All checks come before the
 * first change, so a refused request alters nothing.
 */
function putProfile(c: Ctx): Reply {
  const d = dev(c);
  const s = c.state;
  const b = needObj(c.body);
  if (b.mode !== 'create' && b.mode !== 'update') {
    throw new HttpError(422, 'invalid_body', '"mode" must be "create" or "update"');
  }
  const parent = checkParent(b.parent);
  if (!Array.isArray(b.children))
    throw new HttpError(422, 'invalid_body', '"children" must be a list');
  const children = b.children.map(checkChild);
  const deleted = b.deleted_local_ids ?? [];
  if (!Array.isArray(deleted) || deleted.some((x) => typeof x !== 'string')) {
    throw new HttpError(422, 'invalid_body', '"deleted_local_ids" must be a list of texts');
  }
  let account: Account;
  if (b.mode === 'create') {
    const key = emailKey(parent.email as string);
    // Only a device that has confirmed this address through verify() may create or join its
    // account.
    if (!d.verified.has(key)) {
      throw new HttpError(
        403,
        'email_unverified',
        'Confirm the e-mail address with its code first',
      );
    }
    // Creating with an address that already has an account joins it: the children there stay and
    // the new ones are merged in.
    account = s.accounts.get(key) ?? {
      parent,
      children: new Map(),
      deleted: [],
      progress: new Map(),
    };
    s.accounts.set(key, account);
    d.account = key;
  } else {
    account = linkedAccount(c);
  }
  // The account keeps the e-mail it was confirmed with.
  account.parent = { ...parent, email: account.parent.email };
  // Children are merged by local id. One that is absent from the list stays; removal needs
  // deleted_local_ids.
  for (const ch of children) account.children.set(ch.local_id as string, ch);
  // Runs after the merge, so an id in both lists ends up deleted. The id is remembered once, so
  // that other devices learn of the deletion.
  for (const id of deleted as string[]) {
    account.children.delete(id);
    account.progress.delete(id);
    if (!account.deleted.includes(id)) account.deleted.push(id);
  }
  return ok(profileOf(account));
}

function getProfile(c: Ctx): Reply {
  const d = dev(c);
  // A device that is not signed in gets an empty profile here, not the 403 of linkedAccount().
  const a = d.account ? c.state.accounts.get(d.account) : undefined;
  return ok(a ? profileOf(a) : { parent: null, children: [], deleted_local_ids: [] });
}

function putProgress(c: Ctx): Reply {
  const a = linkedAccount(c);
  const b = needObj(c.body);
  if (!Array.isArray(b.items)) throw new HttpError(422, 'invalid_body', '"items" must be a list');
  const skipped: string[] = [];
  // The same items in ordered form, matched to b.items by index, so both lists must keep the same
  // order and length.
  const rawItems = ((c.raw as Map<string, unknown>).get('items') ?? []) as Map<string, unknown>[];
  for (const [i, it] of b.items.entries()) {
    if (!isObj(it) || typeof it.child_local_id !== 'string' || typeof it.updated_at !== 'string') {
      throw new HttpError(
        422,
        'invalid_body',
        'Every item needs "child_local_id" and "updated_at"',
      );
    }
    const when = Date.parse(it.updated_at);
    if (Number.isNaN(when)) throw new HttpError(422, 'invalid_body', '"updated_at" is not a time');
    // Progress for a child the account does not hold is not stored; its id is reported back and
    // the other items go on.
    if (!a.children.has(it.child_local_id)) {
      skipped.push(it.child_local_id);
      continue;
    }
    const old = a.progress.get(it.child_local_id);
    // The newer time wins. With 10:00 stored, an item of 09:00 is dropped without being listed as
    // skipped, while a second one of 10:00 replaces it.
    if (old && Date.parse(old.updated_at) > when) continue;
    a.progress.set(it.child_local_id, {
      child_local_id: it.child_local_id,
      // The document as it came, so its members keep their order.
      data: rawItems[i]?.get('data') ?? null,
      updated_at: it.updated_at,
    });
  }
  return ok({ skipped });
}

function getProgress(c: Ctx): Reply {
  return ok({ items: [...linkedAccount(c).progress.values()] });
}

function maskEmail(e: string): string {
  const [local = '', domain = ''] = e.split('@');
  return `${local.slice(0, 1)}…@${domain}`;
}

function otp(c: Ctx): Reply {
  dev(c);
  const b = needObj(c.body);
  if (!validEmail(b.email)) throw new HttpError(422, 'invalid_email', 'The e-mail is not valid');
  const code = newCode6();
  // One code per address: asking again replaces the earlier code and starts the tries and the ten
  // minutes afresh.
  c.state.otps.set(emailKey(b.email), { code, expires: Date.now() + OTP_TTL_MS, tries: 0 });
  c.state.say(`[stand-in] e-mail code for ${maskEmail(b.email)}: ${code}`);
  return ok({ sent: true });
}

/**
 * Confirms an address with its code and, when an account exists for it, signs the device in and
 * returns everything the account holds.
 */
function verify(c: Ctx): Reply {
  const d = dev(c);
  const s = c.state;
  const b = needObj(c.body);
  if (!validEmail(b.email)) throw new HttpError(422, 'invalid_email', 'The e-mail is not valid');
  const key = emailKey(b.email);
  const o = s.otps.get(key);
  if (!o || o.expires < Date.now() || o.tries >= OTP_TRIES) {
    s.otps.delete(key);
    throw new HttpError(422, 'code_expired', 'Ask for a new code');
  }
  if (b.code !== o.code) {
    o.tries++;
    throw new HttpError(422, 'wrong_code', 'The code is not right');
  }
  // A code works once. The confirmed address stays on the device, which is what lets putProfile()
  // create the account later.
  s.otps.delete(key);
  d.verified.add(key);
  const a = s.accounts.get(key);
  // No account yet: the device is confirmed but not signed in until it sends its profile with mode
  // "create".
  if (!a) return ok({ parent: null, children: [], deleted_local_ids: [], progress: [] });
  d.account = key;
  return ok({ ...profileOf(a), progress: [...a.progress.values()] });
}

function logout(c: Ctx): Reply {
  const d = dev(c);
  d.account = undefined;
  // The old token stops working at once, so the client must keep the one in this reply. The device
  // itself stays registered, with its referral code and active days.
  c.state.setToken(d, newToken());
  return ok({ ok: true, token: d.token });
}

function deleteAccount(c: Ctx): Reply {
  const d = dev(c);
  // Called for its check alone: it throws unless the device is signed in, so the key below is set.
  linkedAccount(c);
  const key = d.account as string;
  c.state.accounts.delete(key);
  // Signs out every device of the account, not just the caller, so none points to an account that
  // is gone.
  for (const x of c.state.devices.values()) if (x.account === key) x.account = undefined;
  return ok();
}

function exportAccount(c: Ctx): Reply {
  const a = linkedAccount(c);
  const key = dev(c).account;
  return ok({
    exported_at: new Date().toISOString(),
    ...profileOf(a),
    progress: [...a.progress.values()],
    devices: [...c.state.devices.values()].filter((x) => x.account === key).map((x) => x.deviceId),
  });
}

function config(c: Ctx): Reply {
  // Later layers win: defaults, then the overrides for everyone, then those of the caller's scope.
  // The merge is shallow, so overriding "message" with just "en" drops the Arabic text.
  return ok({
    ...defaultConfig(),
    ...(c.state.config.get('') ?? {}),
    ...(c.scope ? (c.state.config.get(c.scope) ?? {}) : {}),
  });
}

/**
 * Keys are the method, one space and the path, as serve() builds them. With auth set, the device
 * is found from its token before run is called; register is open because a new phone has no token
 * yet.
 */
export const routes: Record<string, Route> = {
  'GET /config': { auth: false, run: config },
  'POST /devices/register': { auth: false, run: register },
  'POST /events/batch': { auth: true, run: events },
  'PUT /consent': { auth: true, run: consent },
  'GET /referral': { auth: true, run: referralInfo },
  'POST /referral/redeem': { auth: true, run: redeem },
  'PUT /profile': { auth: true, run: putProfile },
  'GET /profile': { auth: true, run: getProfile },
  'PUT /progress': { auth: true, run: putProgress },
  'GET /progress': { auth: true, run: getProgress },
  'POST /auth/otp': { auth: true, run: otp },
  'POST /auth/verify': { auth: true, run: verify },
  'POST /auth/logout': { auth: true, run: logout },
  'POST /account/delete': { auth: true, run: deleteAccount },
  'GET /account/export': { auth: true, run: exportAccount },
};
