/** A server client wired to a stand-in of its own, with an in-memory identity store. */
import { FetchHttpClient } from '../../src/platform/http/web';
import { ApiClient } from '../../src/services/apiClient';
import type { RegistrationFacts } from '../../src/services/deviceInfo';
import type { ApiException } from '../../src/services/apiError';
import { MemoryStore } from '../../src/services/memoryStore';
import type { Listening } from './listen';

export const INSTALL_ID = '8d3c2a4e-1b7f-4c55-9a0e-2f6b1d9c7e31';
export const SECRET = 'k'.repeat(43);

export function facts(over: Partial<RegistrationFacts> = {}): RegistrationFacts {
  return {
    install_id: INSTALL_ID,
    platform: 'android',
    os: 'Android',
    os_major: 14,
    os_version: '14',
    app_version: '1.2.0',
    build: 7,
    locale: 'ar-EG',
    timezone: 'UTC+02:00',
    screen_class: 'phone',
    ...over,
  };
}

export interface Harness {
  client: ApiClient;
  identity: MemoryStore;
  /** The waits the client asked for between attempts. */
  delays: number[];
  /** The registration facts the next registration sends. */
  facts: RegistrationFacts;
}

export function makeClient(
  l: Listening,
  o: { timeLimitMs?: number; appKey?: string } = {},
): Harness {
  const identity = new MemoryStore();
  const delays: number[] = [];
  const h: Harness = { identity, delays, facts: facts(), client: null as unknown as ApiClient };
  h.client = new ApiClient(
    {
      http: new FetchHttpClient(),
      baseUrl: l.base,
      appKey: o.appKey ?? 'public-tag',
      delay: async (ms) => {
        delays.push(ms);
      },
      timeLimitMs: o.timeLimitMs,
    },
    {
      identity: () => identity,
      facts: async () => ({ ...h.facts }),
      secret: () => SECRET,
      consent: () => ({ analytics: 'none', version: 1 }),
    },
  );
  return h;
}

/** The error a call fails with; a call that succeeds fails the test. */
export const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as ApiException,
  );

/** The requests the stand-in received for one path, oldest first. */
export function requests(l: Listening, path?: string) {
  return l.standin.faults.entries({ path });
}
