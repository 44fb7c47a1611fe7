/** The server client's transport and registration, against a stand-in of the app's server. */
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiException } from '../../src/services/apiError';
import { failure, INSTALL_ID, makeClient, requests, SECRET, type Harness } from './harness';
import { listenForTests } from './listen';

const l = listenForTests();
let h: Harness;

beforeEach(() => {
  // A new client with an empty identity store for each test, so the first call that needs a token
  // registers.
  h = makeClient(l);
});

const fault = (rule: Record<string, unknown>) => l.standin.faults.add(rule);

describe('headers and registration', () => {
  it('registers once for two parallel first calls, with the keys in order and the common headers', async () => {
    // Neither call holds a token, so both need a registration at the same moment. They must share
    // one, or the device would register twice.
    await Promise.all([h.client.referral(), h.client.getProfile()]);
    const reg = requests(l, '/devices/register');
    expect(reg).toHaveLength(1);
    // Comparing arrays makes the order of the keys count, which comparing the body as an object
    // would not.
    expect(Object.keys(reg[0]?.body as object)).toEqual([
      'install_id',
      'platform',
      'os',
      'os_major',
      'os_version',
      'app_version',
      'build',
      'locale',
      'timezone',
      'screen_class',
      'device_secret',
      'consent',
    ]);
    expect(reg[0]?.body).toMatchObject({ install_id: INSTALL_ID, device_secret: SECRET });
    expect(reg[0]?.headers.authorization).toBeUndefined();
    const token = h.identity.getString('zm2:device_token');
    for (const r of [...requests(l, '/referral'), ...requests(l, '/profile')]) {
      expect(r.headers).toEqual({
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        'x-app-key': 'public-tag',
        authorization: `Bearer ${token}`,
      });
    }
    // The stored value is the version and the build joined by a plus sign. The client compares it
    // with the running app to decide whether to register again.
    expect(h.identity.getString('zm2:registered_version')).toBe('1.2.0+7');
    expect(h.identity.getString('zm2:device_id')).toMatch(/^dev_/);
  });

  it('sends no token and registers nothing for the configuration', async () => {
    await h.client.config();
    expect(requests(l)).toHaveLength(1);
    // The configuration needs no token, so a phone can read it before it has ever registered.
    expect(requests(l)[0]?.headers.authorization).toBeUndefined();
  });

  it('registers again only when the version or build changed, or after clearToken', async () => {
    await h.client.referral();
    await h.client.referral();
    expect(requests(l, '/devices/register')).toHaveLength(1);
    // The build goes from 7 to 8, so the stored `1.2.0+7` no longer matches, and the next call
    // registers although the token is still good.
    h.facts.build = 8;
    await h.client.referral();
    expect(requests(l, '/devices/register')).toHaveLength(2);
    expect(h.identity.getString('zm2:registered_version')).toBe('1.2.0+8');
    await h.client.clearToken();
    await h.client.referral();
    const reg = requests(l, '/devices/register');
    expect(reg).toHaveLength(3);
    // After `clearToken` there is no token to send, unlike a registration after a version change,
    // which still has the old one.
    expect(reg[2]?.headers.authorization).toBeUndefined();
  });

  it('sends the held token with a registration', async () => {
    await h.client.referral();
    const token = h.identity.getString('zm2:device_token');
    // `force` registers although the token and version are current. The held token goes along in
    // the header and the reply replaces it.
    await h.client.ensureRegistered({ force: true });
    expect(requests(l, '/devices/register')[1]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(h.identity.getString('zm2:device_token')).not.toBe(token);
  });

  it.each([
    ['no token', { install_id: 'x' }, 'No token in response'],
    ['an empty token', { token: '' }, 'No token in response'],
    ['a token with a line break', { token: 'abc\ndef' }, 'Bad token in response'],
    ['a token with a space', { token: 'abc def' }, 'Bad token in response'],
    ['an overlong token', { token: 'a'.repeat(4097) }, 'Bad token in response'],
  ])('refuses a registration reply with %s and stores nothing', async (_, body, message) => {
    fault({ path: '/devices/register', status: 200, body });
    // The registration fails inside `referral()`, so its error surfaces there and the referral
    // request itself is never sent.
    const e = await failure(h.client.referral());
    expect(e).toBeInstanceOf(ApiException);
    expect([e.kind, e.status, e.code, e.message]).toEqual(['other', null, 'bad_response', message]);
    // Not even the install id is stored: the identity is written only after the reply has passed
    // the token check.
    expect([...h.identity.data.keys()]).toEqual([]);
    expect(requests(l, '/referral')).toHaveLength(0);
  });

  // Only the token decides whether the registration counts. A bad install or device id is ignored
  // on its own and the value stored before stays, here `INSTALL_ID` and `dev_old`.
  it.each([
    ['an overlong install id', { install_id: 'i'.repeat(129) }],
    ['an install id with a space', { install_id: `${'i'.repeat(40)} x` }],
    ['a device id with a control character', { device_id: 'a\tb' }],
    ['an empty device id', { device_id: '' }],
    ['a device id in Arabic letters', { device_id: 'جهاز' }],
  ])('keeps the token of a reply with %s and drops only that member', async (_, bad) => {
    h.identity.data.set('zm2:install_id', INSTALL_ID);
    h.identity.data.set('zm2:device_id', 'dev_old');
    fault({ path: '/devices/register', status: 200, body: { token: 'tok1', ...bad } });
    await h.client.ensureRegistered();
    expect(h.identity.getString('zm2:device_token')).toBe('tok1');
    expect(h.identity.getString('zm2:install_id')).toBe(INSTALL_ID);
    expect(h.identity.getString('zm2:device_id')).toBe('dev_old');
    expect(h.identity.getString('zm2:registered_version')).toBe('1.2.0+7');
  });

  it.each([
    ['a line feed', 'abc\ndef'],
    ['Arabic letters', 'رمز'],
    ['a space', 'abc def'],
  ])('counts a stored token with %s as none and registers anew', async (_, bad) => {
    h.identity.data.set('zm2:device_token', bad);
    // The version is stored as current, so the unusable token is the only reason left to register.
    h.identity.data.set('zm2:registered_version', '1.2.0+7');
    expect(h.client.token).toBeNull();
    await h.client.referral();
    const reg = requests(l, '/devices/register');
    expect(reg).toHaveLength(1);
    expect(reg[0]?.headers.authorization).toBeUndefined();
    const token = h.identity.getString('zm2:device_token');
    // Printable ASCII without the space, the characters from 0x21 to 0x7e. A line feed would break
    // the header, which is why such a token counts as none.
    expect(token).toMatch(/^[\x21-\x7e]+$/);
    expect(requests(l, '/referral')[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  // An install id from the server needs at least 32 characters: 31 leave the old one in place, 32
  // replace it. The second reply also shows that a numeric device id is stored as text, 42 as
  // `'42'`.
  it('keeps the install id when the server offers one of 31 characters, takes one of 32', async () => {
    h.identity.data.set('zm2:install_id', INSTALL_ID);
    fault({
      path: '/devices/register',
      status: 200,
      body: { token: 't1', install_id: 'a'.repeat(31) },
    });
    await h.client.ensureRegistered();
    expect(h.identity.getString('zm2:install_id')).toBe(INSTALL_ID);
    fault({
      path: '/devices/register',
      status: 200,
      body: { token: 't2', install_id: 'b'.repeat(32), device_id: 42 },
    });
    await h.client.ensureRegistered({ force: true });
    expect(h.identity.getString('zm2:install_id')).toBe('b'.repeat(32));
    expect(h.identity.getString('zm2:device_id')).toBe('42');
  });

  it('leaves the stored token and version alone when a registration fails', async () => {
    await h.client.referral();
    // Copies the map, because the store changes its own map in place and would otherwise be
    // compared with itself.
    const before = new Map(h.identity.data);
    fault({ path: '/devices/register', status: 403 });
    await expect(h.client.ensureRegistered({ force: true })).rejects.toMatchObject({
      kind: 'forbidden',
    });
    expect(h.identity.data).toEqual(before);
  });
});

describe('a refused token', () => {
  it('leads to one forced registration and one resend', async () => {
    await h.client.referral();
    // The fault lasts for one request. With the first call that makes three referrals (first,
    // refused, resent) and two registrations (first, forced).
    fault({ path: '/referral', status: 401 });
    const info = await h.client.referral();
    expect(info.code).toMatch(/^[A-Z0-9]{6}$/);
    expect(requests(l, '/devices/register')).toHaveLength(2);
    expect(requests(l, '/referral')).toHaveLength(3);
  });

  it('is raised when the resend is refused too', async () => {
    // The second 401 hits the resend. There is no further round, so a server that keeps refusing
    // cannot cause an endless loop of registrations.
    fault({ path: '/referral', status: 401, times: 2 });
    const e = await failure(h.client.referral());
    expect([e.kind, e.status]).toEqual(['unauthorized', 401]);
    expect(requests(l, '/devices/register')).toHaveLength(2);
    expect(requests(l, '/referral')).toHaveLength(2);
  });

  it('is forgotten when the registration refuses it too, and the device registers without it', async () => {
    await h.client.referral();
    // The server no longer knows the token at all.
    l.standin.state.byToken.clear();
    const info = await h.client.referral();
    expect(info.code).not.toBe('');
    const reg = requests(l, '/devices/register');
    // The first registration has no token yet. The forced one sends the held token and is refused,
    // so the client forgets it and registers a third time without it.
    expect(reg.map((r) => r.headers.authorization === undefined)).toEqual([true, false, true]);
  });

  it('makes a forced call that joins an unforced one register anew when the token stayed', async () => {
    await h.client.referral();
    const held = h.identity.getString('zm2:device_token');
    // With a token and a current version the unforced call has nothing to send. The forced call
    // joins it, finds the same token afterwards and so registers itself: two registrations with
    // the first one. Merely joining would leave the refused token in use.
    const unforced = h.client.ensureRegistered();
    const forced = h.client.ensureRegistered({ force: true });
    await Promise.all([unforced, forced]);
    expect(requests(l, '/devices/register')).toHaveLength(2);
    expect(h.identity.getString('zm2:device_token')).not.toBe(held);
  });

  it('shares a registration failure with every waiting caller', async () => {
    // The fault lasts for one request, so a caller that registered on its own would succeed. All
    // three fail, which shows that they waited for the same registration.
    fault({ path: '/devices/register', status: 429 });
    const all = await Promise.allSettled([
      h.client.referral(),
      h.client.getProfile(),
      h.client.getProgress(),
    ]);
    expect(all.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(requests(l, '/devices/register')).toHaveLength(1);
  });
});

describe('retries and errors', () => {
  it('tries a 503 three times with waits of 600 and 1,200 ms', async () => {
    fault({ path: '/config', status: 503, times: 3 });
    const e = await failure(h.client.config());
    expect([e.kind, e.status, e.code]).toEqual(['server', 503, 'injected']);
    // Three attempts have two waits between them, the second twice as long as the first, and none
    // after the last failure.
    expect(h.delays).toEqual([600, 1200]);
    expect(requests(l, '/config')).toHaveLength(3);
  });

  it('succeeds on the third attempt after two 500s', async () => {
    // The fault runs out after two requests, so the last allowed attempt gets the real answer.
    fault({ path: '/config', status: 500, times: 2 });
    await expect(h.client.config()).resolves.toMatchObject({ minBuild: 0 });
    expect(h.delays).toEqual([600, 1200]);
  });

  // These statuses are final: repeating the request would not change the answer, so there is one
  // attempt and no wait. Even a 429 is left to the caller.
  it.each([
    [422, 'validation'],
    [429, 'rateLimited'],
    [403, 'forbidden'],
    [404, 'other'],
    [409, 'other'],
  ])('raises a %s after one attempt as %s', async (status, kind) => {
    fault({ path: '/config', status });
    const e = await failure(h.client.config());
    expect([e.kind, e.status]).toEqual([kind, status]);
    expect(requests(l, '/config')).toHaveLength(1);
    expect(h.delays).toEqual([]);
  });

  it('takes the code and message of the error body, and the reason phrase without one', async () => {
    // The message is a number here, and it must come out as the text `12` instead of being
    // rejected.
    fault({ path: '/config', status: 422, body: { error: { code: 'bad_thing', message: 12 } } });
    expect(String(await failure(h.client.config()))).toBe(
      'ApiException(ApiErrorKind.validation, 422, bad_thing: 12)',
    );
    // Without an error object in the body, the code is made from the status, `http_404`, and the
    // message is the HTTP reason phrase.
    fault({ path: '/config', status: 404, body: '<html>not here</html>' });
    const e = await failure(h.client.config());
    expect([e.kind, e.status, e.code, e.message]).toEqual(['other', 404, 'http_404', 'Not Found']);
  });

  // In the second body 0xc3 opens a two-byte UTF-8 character, but 0x28 cannot continue one. A
  // lenient decoder would put in a replacement character and accept the string as JSON.
  it.each([
    ['a body that is not JSON', { body: 'not json' }],
    [
      'a body that is not UTF-8',
      { bodyBase64: Buffer.from([0x22, 0xc3, 0x28, 0x22]).toString('base64') },
    ],
  ])('raises bad_response at once for a 200 with %s', async (_, rule) => {
    fault({ path: '/config', status: 200, ...rule });
    // The status is null although the server said 200, because the failure lies in the body. It is
    // not retried either.
    const e = await failure(h.client.config());
    expect([e.kind, e.status, e.code, e.message]).toEqual([
      'other',
      null,
      'bad_response',
      'Response is not JSON',
    ]);
    expect(requests(l, '/config')).toHaveLength(1);
  });

  it('reads a 200 list where an object is needed as an unexpected response', async () => {
    fault({ path: '/config', status: 200, body: [] });
    const e = await failure(h.client.config());
    // The list is valid JSON of the wrong shape, so it shares the code of an unreadable body but
    // has its own message.
    expect([e.code, e.message]).toEqual(['bad_response', 'Unexpected response']);
  });

  it('retries a dropped connection and reports it as a network failure', async () => {
    fault({ path: '/config', drop: true, times: 3 });
    const e = await failure(h.client.config());
    expect([e.kind, e.status, e.code]).toEqual(['network', null, 'network']);
    expect(requests(l, '/config')).toHaveLength(3);
  });

  // The limit has to cover the whole reply: the wait for the head, the wait for the first byte of
  // the body and the reading of the rest. A timer stopped at the head would let the last two cases
  // hang or pass.
  it.each([
    ['a reply head that never comes', { stall: true }],
    ['a body that stops half-way', { truncate: 'stall' }],
    ['a body that starts too late', { bodyDelayMs: 2000 }],
  ])('ends %s as a time-out within the limit, after three attempts', async (_, rule) => {
    const quick = makeClient(l, { timeLimitMs: 150 });
    fault({ path: '/config', times: 3, ...rule });
    const started = Date.now();
    const e = await failure(quick.client.config());
    expect([e.kind, e.status, e.code, e.message]).toEqual([
      'timeout',
      null,
      'timeout',
      'Request timed out',
    ]);
    // Three attempts of 150 ms take about 450 ms. The waits are recorded by the harness and not
    // slept, as 600 and 1,200 ms alone would exceed this bound.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(quick.delays).toEqual([600, 1200]);
  });

  it('waits for a slow head that arrives within the limit', async () => {
    // A delay of 100 ms under a limit of 1,000 ms: slowness alone must not count as a time-out.
    fault({ path: '/config', delayMs: 100 });
    await expect(makeClient(l, { timeLimitMs: 1000 }).client.config()).resolves.toBeDefined();
  });
});
