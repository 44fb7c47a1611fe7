/// <reference lib="webworker" />
// One lane of a download job: fetches the ayah files it is sent into the offline folder.
import { OpfsFiles } from '../../platform/files/web';
import { FetchHttpClient } from '../../platform/http/web';
import { serveLane, type LaneMessage } from './lanes';

const handle = serveLane({ files: new OpfsFiles(), client: new FetchHttpClient() }, (r) =>
  self.postMessage(r),
);
self.onmessage = (e: MessageEvent<LaneMessage>) => handle(e.data);
