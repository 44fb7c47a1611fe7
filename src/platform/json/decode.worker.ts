/// <reference lib="webworker" />
import type { JsonAsk, JsonReply } from './index';

// Parses each posted text and answers under the same id, sending a parse failure back as a
// message.
self.onmessage = (e: MessageEvent<JsonAsk>) => {
  const { id, text } = e.data;
  let reply: JsonReply;
  try {
    reply = { id, ok: true, value: JSON.parse(text) as unknown };
  } catch (err) {
    reply = { id, ok: false, message: err instanceof Error ? err.message : String(err) };
  }
  self.postMessage(reply);
};
