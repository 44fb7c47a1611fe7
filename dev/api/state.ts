/** What the app-server stand-in remembers, all in memory. */
import { randomBytes, randomInt } from 'node:crypto';

import type { Obj } from './http.ts';

export interface Device {
  installId: string;
  secret: string;
  token: string;
  deviceId: string;
  scope: string;
  facts: Obj;
  consent: unknown;
  /** E-mail key of the account this device is signed in to. */
  account?: string;
  verified: Set<string>;
  referralCode: string;
  redeemedCode: string;
  /** UTC days on which the device called the server. */
  days: Set<string>;
  /** Extra active days set by tests. */
  extraDays: number;
}

export interface Account {
  parent: Obj;
  children: Map<string, Obj>;
  deleted: string[];
  progress: Map<string, { child_local_id: string; data: unknown; updated_at: string }>;
}

export interface Otp {
  code: string;
  expires: number;
  tries: number;
}

export interface StoredEvent {
  event: Obj;
  installId: string;
  scope: string;
}

export const DAYS_NEEDED = 3;
export const REDEEM_CAP = 50;

export const newToken = () => randomBytes(24).toString('base64url');
export const newCode6 = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export class ApiState {
  readonly devices = new Map<string, Device>();
  readonly byToken = new Map<string, Device>();
  readonly accounts = new Map<string, Account>();
  readonly otps = new Map<string, Otp>();
  readonly events = new Map<string, StoredEvent>();
  /** Configuration overrides per scope ("" for everyone). */
  readonly config = new Map<string, Obj>();
  referralDisabled = false;
  /** Where the e-mailed codes are printed (the console, unless a test quiets it). */
  say: (line: string) => void = (line) => console.log(line);
  private nextDevice = 1;

  newDeviceId(): string {
    return `dev_${this.nextDevice++}`;
  }

  newReferralCode(): string {
    const taken = new Set([...this.devices.values()].map((d) => d.referralCode));
    for (;;) {
      let c = '';
      for (let i = 0; i < 6; i++) c += CODE_CHARS[randomInt(0, CODE_CHARS.length)];
      if (!taken.has(c)) return c;
    }
  }

  setToken(d: Device, token: string): void {
    this.byToken.delete(d.token);
    d.token = token;
    this.byToken.set(token, d);
  }

  daysActive(d: Device): number {
    return d.days.size + d.extraDays;
  }

  redeemersOf(code: string): Device[] {
    return [...this.devices.values()].filter((d) => d.redeemedCode === code);
  }

  reset(): void {
    this.devices.clear();
    this.byToken.clear();
    this.accounts.clear();
    this.otps.clear();
    this.events.clear();
    this.config.clear();
    this.referralDisabled = false;
  }
}
