/** What the privacy card shows for the consent record as it stands. */

export interface ConsentView {
  /** The stored choice is usage statistics; no record counts as off. */
  readonly usage: boolean;
  /** A choice is stored. */
  readonly decided: boolean;
  /** The stored choice reached the server. */
  readonly synced: boolean;
  /** The stored grant was switched off because the prompt's wording changed. */
  readonly reaskDue: boolean;
}

export interface PrivacyLines {
  readonly on: boolean;
  readonly status: 'pv_on' | 'pv_off';
  readonly reask: boolean;
  readonly pending: boolean;
}

export function privacyLines(c: ConsentView): PrivacyLines {
  return {
    on: c.usage,
    status: c.usage ? 'pv_on' : 'pv_off',
    reask: c.reaskDue && !c.usage,
    pending: c.decided && !c.synced,
  };
}
