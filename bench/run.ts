/** `npm run bench`: every benchmark of the app, one after another. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const benches = ['dashboard.bench.ts'];

for (const file of benches) {
  const result = spawnSync(
    process.execPath,
    [path.join('node_modules', 'tsx', 'dist', 'cli.mjs'), path.join('bench', file)],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
