// `npm run bench`: every workspace's benchmarks, one after another.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, root, runOrExit } from './lib.mjs';

ensureInstalled();
for (const workspace of ['app', 'server', 'e2e']) {
  const manifest = JSON.parse(readFileSync(join(root, workspace, 'package.json'), 'utf8'));
  if (manifest.scripts?.bench) runOrExit('npm', ['run', 'bench', '-w', workspace]);
}
