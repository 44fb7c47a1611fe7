/*
 * Exercises the identity stores on a fake platform: moving old values out of the preferences,
 * sealing, rewriting the file and making the device secret. Every test starts with a fresh
 * platform and with Storage and Identity reset. Calling Identity.reset() and opening again plays
 * the next run of the app, because files and preferences stay on the platform. Some writes are
 * started without being awaited, so tests let them finish before they look at the file.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { FileError } from '../platform/files';
import { FakeSecretBox } from '../platform/secretBox/fake';
import { FileStore, IDENTITY_FILE, Identity, SealedStore } from './identity';
import { MemoryStore } from './memoryStore';
import { SafeStore, Storage } from './storage';

let p: FakePlatform;
const FILE = `/${IDENTITY_FILE}`;
/**
 * Lets one timer turn pass, which also runs the promise callbacks already queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Waits for writes that were started and not waited for (sealing runs off the event loop). */
async function until(ok: () => Promise<boolean> | boolean): Promise<void> {
  // Gives up after 200 tries of 5 ms, about one second, without throwing; the assertion that
  // follows then reports the failure.
  for (let i = 0; i < 200 && !(await ok()); i++) await new Promise((r) => setTimeout(r, 5));
}
/**
 * The existence check comes first, so a file that is not written yet counts as "not there" instead
 * of being read.
 */
const fileHas = (key: string) => async () =>
  (await p.files.exists(FILE)) && key in (await fileJson());
const fileText = () => p.files.readText(FILE);
const fileJson = async () => JSON.parse(await fileText()) as Record<string, string>;

/**
 * The order of these keys matters: the first test compares it with the order of the keys in the
 * file.
 */
const OLD = {
  'zm2:install_id': 'i'.repeat(36),
  'zm2:device_secret': 's'.repeat(43),
  'zm2:device_token': 'token-abc',
  'zm2:device_id': '77',
  'zm2:registered_version': '0.1.0+1',
};

// The platform has to be in place before Storage opens on it. Both resets drop what the previous
// test opened, since Identity.open() otherwise returns the store it already has.
beforeEach(async () => {
  p = createFakePlatform();
  installPlatform(p);
  Storage.reset();
  Identity.reset();
  await Storage.open();
});

describe('Identity.open', () => {
  it('moves the five keys out of the preferences, sealing the secret and the token', async () => {
    for (const [k, v] of Object.entries(OLD)) p.prefs.data.set(k, v);
    // A key outside the five, to show that the move leaves other preferences alone.
    p.prefs.data.set('zm2:settings', '{}');
    const store = await Identity.open();
    expect(Identity.instance).toBe(store);
    for (const [k, v] of Object.entries(OLD)) expect(store.getString(k)).toBe(v);
    expect([...p.prefs.data.keys()]).toEqual(['zm2:settings']);
    const file = await fileJson();
    expect(Object.keys(file)).toEqual(Object.keys(OLD));
    expect(file['zm2:install_id']).toBe(OLD['zm2:install_id']);
    // A sealed value starts with "zs1:". The install id above stays readable in the file; only the
    // secret and the token are sealed.
    expect(file['zm2:device_secret']).toMatch(/^zs1:/);
    expect(await fileText()).not.toContain('token-abc');
    expect(await fileText()).not.toContain(OLD['zm2:device_secret']);
    expect(await Identity.open()).toBe(store);
  });

  it('keeps the identity file value of a key in both stores and removes the old copy', async () => {
    await p.files.mkdirs('/identity');
    // The two copies differ on purpose, so the assertion shows which one wins.
    await p.files.write(FILE, JSON.stringify({ 'zm2:device_id': 'from-file' }));
    p.prefs.data.set('zm2:device_id', 'from-prefs');
    const store = await Identity.open();
    expect(store.getString('zm2:device_id')).toBe('from-file');
    expect(p.prefs.data.has('zm2:device_id')).toBe(false);
  });

  it('keeps the old copies when the identity file cannot be written', async () => {
    for (const [k, v] of Object.entries(OLD)) p.prefs.data.set(k, v);
    // With no quota every write fails. The store must still answer with the old values, and the
    // preferences must keep them, since they are then the only lasting copy.
    p.files.quota = 0;
    const store = await Identity.open();
    for (const [k, v] of Object.entries(OLD)) expect(store.getString(k)).toBe(v);
    expect(p.prefs.data.get('zm2:device_token')).toBe('token-abc');
    expect(p.prefs.data.get('zm2:install_id')).toBe(OLD['zm2:install_id']);
    // The next run, with room again, completes the move.
    p.files.quota = 1 << 20;
    // Without the reset, open() would return the store of the first run and the move would not be
    // tried again.
    Identity.reset();
    const next = await Identity.open();
    expect(next.getString('zm2:device_token')).toBe('token-abc');
    expect([...p.prefs.data.keys()]).toEqual([]);
  });

  it('opens empty over a damaged file and ignores a leftover ".tmp" file', async () => {
    await p.files.mkdirs('/identity');
    // The JSON breaks off inside a value, while the ".tmp" file below is well formed. The store
    // must still open empty: a leftover counts only when the main file is missing.
    await p.files.write(FILE, '{"zm2:install_id": "');
    await p.files.write(`${FILE}.tmp`, '{"zm2:install_id":"leftover-leftover-leftover-leftover"}');
    const store = await Identity.open();
    expect([...store.keys()]).toEqual([]);
    await store.setString('zm2:device_id', '5');
    expect(await fileJson()).toEqual({ 'zm2:device_id': '5' });
    // The write above also cleared the leftover away.
    expect(await p.files.exists(`${FILE}.tmp`)).toBe(false);
  });

  describe('a read that meets a rewrite of the file', () => {
    const REAL = { 'zm2:install_id': 'i'.repeat(36), 'zm2:device_id': '77' };
    /** Makes the first `n` reads of the identity file fail; answers the undo. */
    function failReads(n: number) {
      // Keeps the real method, bound to its object, both for reads that should pass and for the
      // undo.
      const read = p.files.readText.bind(p.files);
      // Only reads of the identity file use this up, because the path is compared first. With n =
      // 3, reads one to three fail and the fourth reaches the real method.
      let left = n;
      p.files.readText = (path: string) =>
        path === FILE && left-- > 0
          ? Promise.reject(new FileError('io', FILE, 'NotReadableError'))
          : read(path);
      return () => (p.files.readText = read);
    }
    // The opening is started but not awaited at first, so the fake clock can move on while it is
    // pending. Twenty steps of 100 let the pauses between read attempts run out; awaiting at once
    // would leave the clock standing still.
    async function openWhileTimePasses() {
      const opening = FileStore.open(FILE);
      for (let i = 0; i < 20; i++) await p.clock.advance(100);
      return opening;
    }
    // Runs after the outer beforeEach, so the file lands on the fresh platform of this test.
    beforeEach(async () => {
      await p.files.mkdirs('/identity');
      await p.files.write(FILE, JSON.stringify(REAL));
    });

    it('is tried again until the file reads', async () => {
      failReads(3);
      const store = await openWhileTimePasses();
      expect(Object.fromEntries(store.keys().map((k) => [k, store.getString(k)]))).toEqual(REAL);
    });

    it('reads the file when the ".tmp" moved over it between two reads', async () => {
      // From here only the ".tmp" file exists, as in the middle of a rewrite.
      await p.files.move(FILE, `${FILE}.tmp`);
      const read = p.files.readText.bind(p.files);
      let first = true;
      p.files.readText = async (path: string) => {
        if (path !== FILE || !first) return read(path);
        first = false;
        // The file is put in place and the read still fails with notFound, like a read that looked
        // just before the rename. Only a further read of the file itself can find the values.
        await p.files.move(`${FILE}.tmp`, FILE);
        throw new FileError('notFound', FILE);
      };
      const store = await openWhileTimePasses();
      expect(store.getString('zm2:install_id')).toBe(REAL['zm2:install_id']);
    });

    it('never writes over a file that stays unreadable; the values stay in memory', async () => {
      // Far more failures than the opening makes attempts, so the file counts as unreadable for
      // good.
      const undo = failReads(1000);
      const opening = Identity.open();
      for (let i = 0; i < 20; i++) await p.clock.advance(100);
      const store = await opening;
      expect(store.getString('zm2:install_id')).toBeUndefined();
      // With no id readable, a new one is made. It must serve this run from memory without
      // replacing the id still held in the file.
      const id = Storage.installId();
      await store.setString('zm2:device_token', 'tok-new');
      await settle();
      expect(store.getString('zm2:install_id')).toBe(id);
      expect(store.getString('zm2:device_token')).toBe('tok-new');
      // Reading has to work again before the test can check that the file is untouched.
      undo();
      expect(await fileJson()).toEqual(REAL);
      expect(await p.files.exists(`${FILE}.tmp`)).toBe(false);
    });

    it('reads a ".tmp" left beside a missing file by an interrupted rename', async () => {
      // Here nothing puts the file back, so the values can come only from the ".tmp" file.
      await p.files.move(FILE, `${FILE}.tmp`);
      const store = await openWhileTimePasses();
      expect(store.getString('zm2:device_id')).toBe('77');
    });
  });

  it('drops members that are not texts', async () => {
    await p.files.mkdirs('/identity');
    // The number 12 is dropped, not turned into the text '12'.
    await p.files.write(
      FILE,
      JSON.stringify({ 'zm2:device_id': 12, 'zm2:install_id': 'x'.repeat(36) }),
    );
    const store = await Identity.open();
    expect([...store.keys()]).toEqual(['zm2:install_id']);
  });

  it('without file storage protects the secret and the token in the preferences', async () => {
    p.files.unavailable = true;
    const store = await Identity.open();
    // No identity file is open, yet open() has returned a working store and Identity.instance
    // answers too. The token is sealed even in the preferences, while the id stays plain.
    expect(Identity.opened).toBeNull();
    await store.setString('zm2:device_token', 'tok-123');
    await store.setString('zm2:device_id', '9');
    expect(p.prefs.data.get('zm2:device_token')).toMatch(/^zs1:/);
    expect(p.prefs.data.get('zm2:device_id')).toBe('9');
    expect(Identity.instance.getString('zm2:device_token')).toBe('tok-123');
    p.files.unavailable = false;
    // No reset is needed here: with nothing recorded as opened, open() tries the files again, and
    // the token moves from the preferences into the file.
    const again = await Identity.open();
    expect(again).not.toBe(store);
    expect(again.getString('zm2:device_token')).toBe('tok-123');
    expect(p.prefs.data.has('zm2:device_token')).toBe(false);
  });

  it('without a working secret box keeps the secret and the token in memory only', async () => {
    p.secretBox.unavailable = true;
    const store = await Identity.open();
    await store.setString('zm2:device_token', 'tok-123');
    const secret = Identity.deviceSecret(store);
    await settle();
    // The id needs no sealing, so this write succeeds and leaves a file to inspect. The secret and
    // the token must be missing from it, not written in plain text.
    await store.setString('zm2:device_id', '1');
    expect(store.getString('zm2:device_token')).toBe('tok-123');
    expect(store.getString('zm2:device_secret')).toBe(secret);
    const text = await fileText();
    expect(JSON.parse(text)).toEqual({ 'zm2:device_id': '1' });
    expect(text).not.toContain('tok-123');
    expect(text).not.toContain(secret);
  });
});

describe('sealed values', () => {
  it('reads a plain value of an older version and seals it when it is next written', async () => {
    await p.files.mkdirs('/identity');
    // Without the "zs1:" prefix the text is taken as it stands; opening alone does not have to
    // seal it.
    await p.files.write(FILE, JSON.stringify({ 'zm2:device_token': 'plain-old' }));
    const store = await Identity.open();
    expect(store.getString('zm2:device_token')).toBe('plain-old');
    await store.setString('zm2:device_token', 'plain-new');
    expect((await fileJson())['zm2:device_token']).toMatch(/^zs1:/);
    Identity.reset();
    expect((await Identity.open()).getString('zm2:device_token')).toBe('plain-new');
  });

  it('a value sealed under a lost key reads as absent', async () => {
    const store = await Identity.open();
    await store.setString('zm2:device_token', 'tok');
    Identity.reset();
    // A new box cannot open what the old one sealed, although the sealed text is still in the
    // file. The value must read as undefined and must not make the opening fail.
    p.secretBox = new FakeSecretBox();
    expect((await Identity.open()).getString('zm2:device_token')).toBeUndefined();
  });

  it('writes of one key reach the store in call order', async () => {
    const inner = new MemoryStore();
    const sealed = await SealedStore.open(inner, p.secretBox);
    // All three writes start before any is awaited, so their sealing overlaps.
    const writes = ['a', 'b', 'c'].map((v) => sealed.setString('zm2:device_token', v));
    // Reads see the newest value at once, before any of the writes has finished.
    expect(sealed.getString('zm2:device_token')).toBe('c');
    await Promise.all(writes);
    // Opens what reached the inner store: if an earlier sealing had landed last, this would give
    // 'a' or 'b'.
    expect(await p.secretBox.open(inner.data.get('zm2:device_token') ?? '')).toBe('c');
    await sealed.remove('zm2:device_token');
    expect([...sealed.keys()]).toEqual([]);
  });
});

describe('FileStore', () => {
  it('rewrites the whole file in map order and never for an absent key', async () => {
    const fs = await FileStore.open(FILE);
    await fs.setString('b', '1');
    await fs.setString('a', '2');
    // Setting a key again keeps its place, so "b" stays ahead of "a" in the file.
    await fs.setString('b', '3');
    expect(await fileText()).toBe('{"b":"3","a":"2"}');
    const before = (await p.files.stat(FILE))?.mtime;
    // The clock moves on so that a rewrite would get a different mtime; with the clock standing
    // still, the comparison below would pass even after one.
    p.clock.setNow(p.clock.now() + 1000);
    await fs.remove('zz');
    expect((await p.files.stat(FILE))?.mtime).toBe(before);
    await fs.remove('b');
    expect(await fileText()).toBe('{"a":"2"}');
  });

  it('serialises overlapping rewrites, so the newest map always lands last', async () => {
    const files = p.files;
    let slow = 3;
    const write = files.write.bind(files);
    files.write = async (path, data) => {
      // Earlier writes are made slower: the first waits 15 microtask turns, the second 10, the
      // third 5. If they ran side by side, the oldest map would land last and overwrite the newer
      // ones.
      const wait = slow--;
      for (let i = 0; i < wait * 5; i++) await Promise.resolve();
      return write(path, data);
    };
    const fs = await FileStore.open(FILE);
    await Promise.all([fs.setString('k', '1'), fs.setString('k', '2'), fs.setString('j', '3')]);
    expect(await fileText()).toBe('{"k":"2","j":"3"}');
  });

  it('a failed rewrite fails the write, and the value reaches the file with the next one', async () => {
    const fs = await FileStore.open(FILE);
    p.files.quota = 0;
    // The write is reported as failed, but 'a' stays in the map. The next rewrite saves the whole
    // map and so carries it along.
    await expect(fs.setString('a', '1')).rejects.toThrow();
    p.files.quota = 1 << 20;
    await fs.setString('b', '2');
    expect(await fileText()).toBe('{"a":"1","b":"2"}');
  });
});

describe('deviceSecret', () => {
  // The limit lies at 32 characters: 31 are replaced by a new secret of 43, while 32 are kept as
  // they are.
  it.each([
    ['s'.repeat(31), false],
    ['s'.repeat(32), true],
  ])('a stored secret %s is kept: %s', async (held, kept) => {
    const store = new SafeStore(new MemoryStore({ 'zm2:device_secret': held }));
    const secret = Identity.deviceSecret(store);
    expect(secret === held).toBe(kept);
    if (!kept) expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // deviceSecret answers without a promise, so any write it started gets time to finish before
    // the store is read.
    await settle();
    expect(store.getString('zm2:device_secret')).toBe(secret);
  });

  it('two quick calls give the same secret', async () => {
    const store = new SafeStore(new MemoryStore());
    const a = Identity.deviceSecret(store);
    // Asked again with no await in between, so the first secret must already be visible in the
    // store.
    expect(Identity.deviceSecret(store)).toBe(a);
    const opened = await Identity.open();
    // Without an argument the opened identity store is used, which the next line confirms by
    // passing that store explicitly.
    const b = Identity.deviceSecret();
    expect(Identity.deviceSecret(opened)).toBe(b);
    // The secret is known at once, but its sealed form reaches the file later.
    await until(fileHas('zm2:device_secret'));
    expect((await fileJson())['zm2:device_secret']).toMatch(/^zs1:/);
  });

  it('the install id lives in the identity store once it is open', async () => {
    await Identity.open();
    // Storage makes the id, yet it must end up in the identity file and not in the preferences.
    // The write is not awaited, hence the wait below.
    const id = Storage.installId();
    await until(fileHas('zm2:install_id'));
    expect((await fileJson())['zm2:install_id']).toBe(id);
    expect(p.prefs.data.has('zm2:install_id')).toBe(false);
  });
});
