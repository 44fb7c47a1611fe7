// `npm start`: builds the app against the local stand-ins, then serves both on 127.0.0.1.
// STANDIN_PORT and PREVIEW_PORT move them (8787 and 4173 by default).
import { spawn, spawnSync } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT ?? '8787';
const previewPort = process.env.PREVIEW_PORT ?? '4173';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// Vite runs as a direct child (not through npx), so stopping this script stops it too.
const vite = 'node_modules/vite/bin/vite.js';
run(process.execPath, ['--import', 'tsx', 'scripts/build.ts']);
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts'], { stdio: 'inherit' }),
  spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', previewPort, '--strictPort'],
    { stdio: 'inherit' },
  ),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
console.log(
  `\nOpen http://127.0.0.1:${previewPort} (the app) — stand-ins of the app's server and the audio ` +
    `server on http://127.0.0.1:${standinPort}\n`,
);
