/**
 * `npm run bench`: every benchmark of the app, one after another. A failing one does not stop
 * the others; the run fails at the end if any did.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const benches = [
  'dashboard.bench.ts',
  'servicesList.bench.ts',
  'bundleSize.bench.ts',
  'coldStart.bench.ts',
  'lighthouse.bench.ts',
  'heap.bench.ts',
  'console.bench.ts',
];

const failed: string[] = [];
for (const file of benches) {
  const result = spawnSync(
    process.execPath,
    [path.join('node_modules', 'tsx', 'dist', 'cli.mjs'), path.join('bench', file)],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) failed.push(file);
}
if (failed.length) {
  console.error(`\nBenchmarks that failed: ${failed.join(', ')}`);
  process.exit(1);
}
