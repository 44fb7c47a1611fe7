/** The way kit pages ask the parent gate; replaceable so that tests and the gallery can answer. */
import { askParent } from '../../../ui/widgets/parent_gate/askParent.ts';
import type { OverlayStore } from '../../../ui/widgets/overlay.tsx';

export type Gate = (overlay: OverlayStore | null) => Promise<boolean>;

/** The gate in force: the parent gate itself unless replaced; the root view sets it again. */
export let gateImpl: Gate = askParent;

export function setGateImpl(gate: Gate): void {
  gateImpl = gate;
}

/** True only when a parent passed the gate; callers while a gate is open share its answer. */
export function askParentGate(overlay: OverlayStore | null): Promise<boolean> {
  return gateImpl(overlay);
}
