// `npm start`: install what is missing, export the web app when its sources changed, then serve app and
// content from the reference server on 127.0.0.1 (port 8090 or PORT).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT, ensureInstalled, exportWeb, log } from './lib.mjs';

const port = process.env.PORT ?? '8090';

if (!(await ensureInstalled())) process.exit(1);
if (!(await exportWeb())) process.exit(1);

log(`Starting the reference server on 127.0.0.1:${port} (Ctrl-C stops it)…`);
const server = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--port', port], {
  cwd: ROOT,
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
