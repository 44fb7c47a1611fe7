/** Whether the browser believes it is online, and when that changes. */
import type { Stream } from '../../lib/stream';

/** Connection kinds as the platform names them; the web gives at most one. */
export type ConnectionKind =
  'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  readonly online: boolean;
  /** The active connection kinds: ["none"] when offline. */
  kinds(): ConnectionKind[];
  /** The new `online` value on every change. */
  readonly changes: Stream<boolean>;
}
