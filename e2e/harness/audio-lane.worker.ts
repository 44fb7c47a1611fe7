/// <reference lib="webworker" />
// The app's download lane with its writes told to the test page: a worker's unclosed writes are
// out of the page's sight.
import { OpfsFiles } from '../../src/platform/files/web';
import { FetchHttpClient } from '../../src/platform/http/web';
import { serveLane, type LaneMessage } from '../../src/services/downloads/lanes';
import { watched, type WrittenNote } from './watchedFiles';

const files = watched(new OpfsFiles(), (written, bytes) =>
  self.postMessage({ written, bytes } satisfies WrittenNote),
);
const handle = serveLane({ files, client: new FetchHttpClient() }, (r) => self.postMessage(r));
self.onmessage = (e: MessageEvent<LaneMessage>) => handle(e.data);
