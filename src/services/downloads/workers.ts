/** Download lanes in module workers, for the page (see lanes.ts). */
import { portLanes, type FetchLanesFactory, type LanePort, type LaneReply } from './lanes';

/** A lane's port over a module worker running `serveLane`. */
export function workerPort(w: Worker): LanePort {
  return {
    post: (m) => w.postMessage(m),
    listen: (onReply, onFail) => {
      w.onmessage = (e: MessageEvent<LaneReply>) => onReply(e.data);
      w.onerror = (e) => {
        e.preventDefault();
        onFail();
      };
      w.onmessageerror = () => onFail();
    },
    terminate: () => w.terminate(),
  };
}

export const workerLanes: FetchLanesFactory = portLanes(() =>
  workerPort(new Worker(new URL('./lane.worker.ts', import.meta.url), { type: 'module' })),
);
