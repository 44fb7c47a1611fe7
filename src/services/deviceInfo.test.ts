/*
 * Tests how device facts become the registration object and how connection kinds become a network
 * type. The pure helpers are checked with tables; `collect` runs against a fake device, or one
 * whose readers all fail, to show which fields fall back together and which are read on their own.
 * Expected values pin the defaults as well as the facts read.
 */
import { describe, expect, it } from 'vitest';

import { installPlatform } from '../platform';
import type { ConnectionKind } from '../platform/connectivity';
import type { Device, DeviceFacts } from '../platform/device';
import { FakeDevice } from '../platform/device/fake';
import { createFakePlatform } from '../platform/fake';
import { DeviceInfo, languageTag } from './deviceInfo';
import { SafeStore } from './storage';

/**
 * Typed as never returning, so the one function fits both the locale reader and the offset reader.
 */
const fail = (): never => {
  throw new Error('not readable');
};
/** Neither the facts nor the locale nor the zone can be read. */
const brokenDevice: Device = {
  facts: () => Promise.reject(new Error('not readable')),
  locale: fail,
  utcOffsetMinutes: fail,
};
const device = (f: Partial<DeviceFacts>) => new FakeDevice(f);

describe('DeviceInfo', () => {
  // The sign is taken before the absolute value: -210 becomes "-", then 210 minutes as 3 hours 30.
  // Minus zero is not below zero, so it gets the plus sign.
  it.each([
    [345, 'UTC+05:45'],
    [-210, 'UTC-03:30'],
    [0, 'UTC+00:00'],
    [-0, 'UTC+00:00'],
    [840, 'UTC+14:00'],
    [-720, 'UTC-12:00'],
  ])('writes an offset of %i minutes as %s', (min, want) => {
    expect(DeviceInfo.timezone(min)).toBe(want);
  });

  // The first run of digits counts wherever it stands, so "QP1A.190711" gives 1. Twenty nines
  // exceed the safe integer range and give 0.
  it.each([
    ['8.1.0', 8],
    ['14', 14],
    ['Tiramisu', 0],
    ['QP1A.190711', 1],
    ['99999999999999999999', 0],
  ])('reads the major version of %s as %i', (release, want) => {
    expect(DeviceInfo.osMajor(release)).toBe(want);
  });

  // Wifi or ethernet wins over mobile, whatever else is listed. A kind that is neither of these
  // nor none, such as a lone vpn, still means online and is reported as wifi.
  it.each<[ConnectionKind[], string]>([
    [[], 'none'],
    [['none'], 'none'],
    [['none', 'none'], 'none'],
    [['vpn'], 'wifi'],
    [['bluetooth'], 'wifi'],
    [['none', 'mobile'], 'cellular'],
    [['mobile', 'ethernet'], 'wifi'],
    [['mobile', 'wifi'], 'wifi'],
  ])('names the network of %j %s', (kinds, want) => {
    expect(DeviceInfo.networkOf(kinds)).toBe(want);
    expect(DeviceInfo.isOnline(kinds)).toBe(want !== 'none');
  });

  // `Intl.Locale` normalises the case of each part, which turns "en-us" into "en-US".
  it.each([
    ['ar-EG', 'ar-EG'],
    ['en', 'en'],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['en-us', 'en-US'],
  ])('writes the locale %s as the tag %s', (loc, want) => {
    expect(languageTag(loc)).toBe(want);
  });

  it('keeps every default when nothing can be read, and never fails', async () => {
    // An unread zone stays the bare "UTC", which differs from the "UTC+00:00" that a readable
    // offset of zero gives.
    expect(await DeviceInfo.collect({ installId: 'id-1', device: brokenDevice })).toEqual({
      install_id: 'id-1',
      platform: 'android',
      os: '',
      os_major: 0,
      os_version: '0',
      app_version: '',
      build: 0,
      locale: 'en',
      timezone: 'UTC',
      screen_class: 'phone',
    });
    expect(await DeviceInfo.osMajorNow(brokenDevice)).toBe(0);
  });

  it('still sends the locale and the zone when the other facts cannot be read', async () => {
    // The spread keeps the rejecting `facts`, so both values can only come from the device's
    // separate readers.
    const d: Device = { ...brokenDevice, locale: () => 'ar-eg', utcOffsetMinutes: () => 345 };
    const f = await DeviceInfo.collect({ installId: 'id-1', device: d });
    expect([f.os, f.os_major, f.app_version, f.build, f.screen_class]).toEqual([
      '',
      0,
      '',
      0,
      'phone',
    ]);
    expect([f.locale, f.timezone]).toEqual(['ar-EG', 'UTC+05:45']);
  });

  it('reads every fact, in the order the server expects', async () => {
    const d = device({
      os: 'Android',
      osRelease: '14.0.0',
      appVersion: '1.4.2',
      buildNumber: 31,
      locale: 'ar-SA',
      screen: { width: 1280, height: 800, pixelRatio: 2 },
      utcOffsetMinutes: 180,
    });
    const f = await DeviceInfo.collect({ installId: 'id-2', device: d });
    // Compared as entries because `toEqual` on two objects ignores key order, and the order
    // matters here. The shorter side of 1280 by 800 is 800, hence a tablet.
    expect(Object.entries(f)).toEqual([
      ['install_id', 'id-2'],
      ['platform', 'android'],
      ['os', 'Android'],
      ['os_major', 14],
      ['os_version', '14'],
      ['app_version', '1.4.2'],
      ['build', 31],
      ['locale', 'ar-SA'],
      ['timezone', 'UTC+03:00'],
      ['screen_class', 'tablet'],
    ]);
    expect(await DeviceInfo.osMajorNow(d)).toBe(14);
  });

  it('sends no Android facts from another system', async () => {
    const d = device({ os: 'Linux', osRelease: '6.1' });
    const f = await DeviceInfo.collect({ installId: 'x', device: d });
    // The version text is built from the major number, so it stays "0" when the release is not
    // read.
    expect([f.os, f.os_major, f.os_version]).toEqual(['', 0, '0']);
    expect(await DeviceInfo.osMajorNow(d)).toBe(0);
  });

  // The shorter side decides, at 600 and above, whichever way the window is turned; the pixel
  // ratio plays no part.
  it.each([
    [{ width: 600, height: 1000, pixelRatio: 3 }, 'tablet'],
    [{ width: 1000, height: 600, pixelRatio: 1 }, 'tablet'],
    [{ width: 599.9, height: 1000, pixelRatio: 1 }, 'phone'],
  ])('classes a window of %j as a %s', async (screen, want) => {
    const f = await DeviceInfo.collect({ installId: 'x', device: device({ screen }) });
    expect(f.screen_class).toBe(want);
  });

  it('leaves the screen class at its default when the locale cannot be read first', async () => {
    // Locale and screen share one guard, locale first. `Intl.Locale` throws on this text, so the
    // screen is never looked at, though 900 by 900 would class as a tablet.
    const d = device({
      locale: 'not a locale!',
      screen: { width: 900, height: 900, pixelRatio: 1 },
    });
    const f = await DeviceInfo.collect({ installId: 'x', device: d });
    expect([f.locale, f.screen_class]).toEqual(['en', 'phone']);
  });

  it('sends a build number that is not an integer as 0, and an Android without digits as major 0', async () => {
    const d = device({ osRelease: 'Baklava', appVersion: '2.0', buildNumber: 12.5 });
    // A release without digits still counts as Android, only with major 0. The build goes through
    // a strict integer parse, which "12.5" does not pass.
    const f = await DeviceInfo.collect({ installId: 'x', device: d });
    expect([f.os, f.os_major, f.os_version, f.app_version, f.build]).toEqual([
      'Android',
      0,
      '0',
      '2.0',
      0,
    ]);
  });

  it('makes an install id of the store when none is given', async () => {
    installPlatform(createFakePlatform());
    const store = new SafeStore(null);
    const f = await DeviceInfo.collect({ store, device: device({}) });
    expect(f.install_id).toMatch(/^[0-9a-f-]{36}$/);
    // The id from the first call is kept in the store, so a second registration from the same
    // store carries the same one.
    expect((await DeviceInfo.collect({ store, device: device({}) })).install_id).toBe(f.install_id);
  });
});
