/**
 * Bundle sizes: the portal's web JavaScript (raw and gzip) and its Android Hermes bytecode, each
 * next to a blank app on the same stack exported in the same run by the same CLI. The ratio is
 * the figure to watch. Not a test: it prints a table.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createBlankApp } from './blankApp';
import { printTable } from './support';

const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

interface BundleSizes {
  webRaw: number;
  webGzip: number;
  hermes: number;
  seconds: number;
}

function exportBoth(projectDir: string, outDir: string): Promise<number> {
  const started = Date.now();
  const args = [cli, 'export', '--platform', 'web', '--platform', 'android'];
  const child = spawn(process.execPath, [...args, '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve((Date.now() - started) / 1000);
      else reject(new Error(`expo export failed in ${projectDir} (exit ${code}):\n${output}`));
    });
  });
}

function filesIn(dir: string, extension: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));
}

async function measure(projectDir: string): Promise<BundleSizes> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-bundle-'));
  try {
    const seconds = await exportBoth(projectDir, outDir);
    const js = filesIn(path.join(outDir, '_expo', 'static', 'js', 'web'), '.js');
    const hbc = filesIn(path.join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
    if (!js.length || !hbc.length)
      throw new Error(`No bundles found in the export of ${projectDir}`);
    const sizes = { webRaw: 0, webGzip: 0, hermes: 0, seconds };
    for (const file of js) {
      const content = fs.readFileSync(file);
      sizes.webRaw += content.length;
      // zlib's default level, as a web server compresses on the fly.
      sizes.webGzip += zlib.gzipSync(content).length;
    }
    for (const file of hbc) sizes.hermes += fs.statSync(file).size;
    return sizes;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const blankDir = createBlankApp();
  try {
    // Both exports at once: each is mostly single-threaded bundling, and Hermes runs after it.
    const [app, blank] = await Promise.all([measure(root), measure(blankDir)]);
    const row = (label: string, key: keyof Omit<BundleSizes, 'seconds'>) => [
      label,
      kilobytes(app[key]),
      kilobytes(blank[key]),
      (app[key] / blank[key]).toFixed(2),
    ];
    printTable(
      `Bundle sizes (portal vs a blank Expo + React Navigation app; export ${app.seconds.toFixed(0)} s / ${blank.seconds.toFixed(0)} s)`,
      ['bundle', 'portal', 'blank app', 'ratio'],
      [
        row('web JS, raw', 'webRaw'),
        row('web JS, gzip', 'webGzip'),
        row('Android Hermes (.hbc)', 'hermes'),
      ],
    );
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
