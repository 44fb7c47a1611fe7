// `npm run build`: the app, then (against the local stand-ins only) the test pages and the
// control gallery as a second build into the same folder, so that they share no chunk with the
// app and leave its service worker alone.
import { build, loadEnv } from 'vite';

import { STANDIN_ORIGIN } from '../dev/ports.ts';
import { isLocal } from './deploy.ts';

await build();
const env = loadEnv('production', process.cwd(), 'VITE_');
const bases = [env.VITE_API_BASE, env.VITE_AUDIO_BASE].map((u) => new URL(u || STANDIN_ORIGIN));
if (bases.every(isLocal)) {
  process.env.ZM_TEST_PAGES = '1';
  await build({ logLevel: 'warn' });
}
