/**
 * One phone for tests of the account, the sync and the invitations against the stand-in: an app
 * state over an in-memory store, its own server client and identity, and a fake clock.
 */
import { Parent } from '../../src/core/parent';
import { AppState } from '../../src/meta/appState';
import { FakeClock } from '../../src/platform/clock/fake';
import { Account } from '../../src/services/account';
import { MemoryStore } from '../../src/services/memoryStore';
import { SafeStore } from '../../src/services/storage';
import { Sync } from '../../src/services/sync';
import { facts, makeClient, type Harness } from './harness';
import type { Listening } from './listen';
import { emailKey } from './validate';

export const parentOf = (email = 'huda@example.org', over: Record<string, unknown> = {}) =>
  Parent.fromJson({
    name: 'Huda',
    phone: '',
    phone_country: '',
    email,
    country: 'JO',
    city: 'Amman',
    source: '',
    consent_privacy: true,
    consent_marketing: false,
    consent_text_version: '2.1',
    ...over,
  });

export interface Phone extends Harness {
  l: Listening;
  clock: FakeClock;
  mem: MemoryStore;
  store: SafeStore;
  state: AppState;
  account: Account;
  sync: Sync;
  /** The e-mailed code the stand-in last sent to the address. */
  codeFor(email: string): string;
  /** Signs in through the e-mail code, creating the account when there is none. */
  signIn(parent?: Parent): Promise<void>;
  /** Lets the background work of the sync end. */
  settle(): Promise<void>;
}

let phones = 0;

/** A phone of its own install id (each one is a device of its own at the stand-in). */
export function makePhone(l: Listening, o: { mem?: MemoryStore; clock?: FakeClock } = {}): Phone {
  const h = makeClient(l);
  const n = ++phones;
  h.facts = facts({
    install_id: `phone-${String(n).padStart(4, '0')}-0000-4000-8000-000000000000`,
  });
  const clock = o.clock ?? new FakeClock(Date.UTC(2026, 2, 7, 9, 0, 0));
  const mem = o.mem ?? new MemoryStore();
  const store = new SafeStore(mem);
  let ids = 0;
  const state = new AppState({
    store,
    newId: () => `p${n}-kid-${++ids}`,
    now: () => clock.now(),
    locale: () => 'en-GB',
  });
  const account = new Account(state, { api: h.client, store });
  const sync = new Sync(account, state, { api: h.client, store, clock });
  const phone: Phone = {
    ...h,
    l,
    clock,
    mem,
    store,
    state,
    account,
    sync,
    codeFor: (email) => l.standin.state.otps.get(emailKey(email))?.code ?? '',
    async signIn(parent = parentOf()) {
      try {
        await account.save(parent, state.children);
        return;
      } catch (e) {
        if ((e as { code?: string }).code !== 'email_unverified') throw e;
      }
      await account.requestOtp(parent.email);
      if (!(await account.verify(parent.email, phone.codeFor(parent.email)))) {
        await account.save(parent, state.children);
      }
    },
    settle: () => sync.settled(),
  };
  return phone;
}
