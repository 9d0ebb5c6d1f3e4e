/**
 * The staff console's build for `npm start`: rebuilt when it is missing or older than the
 * console's sources or the shared packages it imports (the records, schemas and rules). The console calls its own origin, so no origin is baked in.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { precompressFolder } from './precompress';

export const CONSOLE_SOURCES = ['console', 'packages', 'package-lock.json'];

function newestSourceTime(root: string, consoleDir: string): number {
  const skipped = new Set([path.resolve(consoleDir), path.join(root, 'console', 'dist')]);
  let newest = 0;
  const visit = (entry: string) => {
    if (skipped.has(path.resolve(entry))) return;
    const stat = fs.statSync(entry);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) visit(path.join(entry, name));
    } else if (!/\.test\.tsx?$/.test(entry)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const item of CONSOLE_SOURCES) {
    const full = path.join(root, item);
    if (fs.existsSync(full)) visit(full);
  }
  return newest;
}

export function consoleBuildIsCurrent(root: string, consoleDir: string): boolean {
  const index = path.join(consoleDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  return fs.statSync(index).mtimeMs >= newestSourceTime(root, consoleDir);
}

/**
 * Runs Vite's build into `consoleDir` and compresses the result; resolves with the exit code
 * (0 on success).
 */
export function buildConsole(root: string, consoleDir: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        'console',
        '--outDir',
        path.resolve(consoleDir),
        '--logLevel',
        'warn',
      ],
      { cwd: root, stdio: 'inherit' },
    );
    child.on('error', () => resolve(1));
    child.on('exit', (code) => {
      if (code !== 0) {
        resolve(code ?? 1);
        return;
      }
      precompressFolder(consoleDir).then(
        () => resolve(0),
        () => resolve(1),
      );
    });
  });
}

/** Builds the console when needed; a failed build is reported and the portal still starts. */
export async function ensureConsoleBuild(root: string, consoleDir: string): Promise<void> {
  if (consoleBuildIsCurrent(root, consoleDir)) return;
  process.stdout.write(`Building the staff console into ${consoleDir}…\n`);
  const code = await buildConsole(root, consoleDir);
  if (code === 0) return;
  const fallback = fs.existsSync(path.join(consoleDir, 'index.html'))
    ? 'Serving the previous console build, which may be out of date.'
    : 'The console will not open at /console.';
  process.stderr.write(
    `\nThe console build failed (vite exited with code ${code}); see its output above.\n` +
      `${fallback}\n\n`,
  );
}
