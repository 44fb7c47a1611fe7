/** Download lanes in module workers, for the page (see lanes.ts). */
import { portLanes, type FetchLanesFactory, type LaneReply } from './lanes';

export const workerLanes: FetchLanesFactory = portLanes(() => {
  const w = new Worker(new URL('./lane.worker.ts', import.meta.url), { type: 'module' });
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
});
