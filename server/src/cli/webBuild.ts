/**
 * The app's web export for `npm start`: rebuilt when it is missing, older than the app's
 * sources, or made with a backend origin baked in (as builds did before they learned to call
 * the origin that serves them).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { precompressFolder } from './precompress';

const SOURCES = [
  'src',
  'packages',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
];
/** Dotfiles of the build are never served. */
const STAMP = '.portal-build.json';
/** What the stamp says of a build that calls the origin it is loaded from. */
const PAGE_ORIGIN = null;

function newestSourceTime(root: string): number {
  let newest = 0;
  const visit = (entry: string) => {
    const stat = fs.statSync(entry);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) visit(path.join(entry, name));
    } else if (!/\.test\.tsx?$/.test(entry)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const item of SOURCES) {
    const full = path.join(root, item);
    if (fs.existsSync(full)) visit(full);
  }
  return newest;
}

export function webBuildIsCurrent(root: string, webDir: string): boolean {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(webDir, STAMP), 'utf8')) as {
      backendOrigin?: string | null;
    };
    if (stamp.backendOrigin !== PAGE_ORIGIN) return false;
  } catch {
    return false;
  }
  return fs.statSync(index).mtimeMs >= newestSourceTime(root);
}

/**
 * Runs Expo's web export with no backend origin, so that the app calls whichever address
 * serves it, and compresses the result; resolves with the exit code (0 on success). The
 * bundler's cache is cleared first: it could otherwise keep an origin that an earlier build
 * was given (`EXPO_PUBLIC_BACKEND_ORIGIN=… npm run build:web`).
 */
export function buildWeb(root: string, webDir: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        'node_modules/expo/bin/cli',
        'export',
        '--platform',
        'web',
        '--output-dir',
        webDir,
        '--clear',
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, EXPO_PUBLIC_BACKEND_ORIGIN: '', CI: '1' },
      },
    );
    child.on('error', () => resolve(1));
    child.on('exit', (code) => {
      if (code !== 0) {
        resolve(code ?? 1);
        return;
      }
      precompressFolder(webDir).then(
        () => {
          fs.writeFileSync(
            path.join(webDir, STAMP),
            JSON.stringify({ backendOrigin: PAGE_ORIGIN }),
          );
          resolve(0);
        },
        () => resolve(1),
      );
    });
  });
}
