/**
 * The backend's command lines run as the scripts in package.json run them: node with tsx, here
 * loaded into the one node process (tsx's own command line starts a second one, which a kill
 * of the first would leave running).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..', '..');

/** Settings that make a child independent of the machine's own environment. */
function childEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const inherited = { ...process.env };
  for (const name of Object.keys(inherited)) {
    if (/^(PORTAL_|PORT$|HOST$)/.test(name)) delete inherited[name];
  }
  return { ...inherited, PORTAL_REMINDER_TIME: 'off', ...env };
}

/** The scripts of package.json's `admin`, `server` and `start`. */
export type CommandLine = 'admin' | 'server' | 'start';

export function startCommandLine(
  script: CommandLine,
  args: string[],
  env: Record<string, string>,
): ChildProcess {
  return spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'cli', `${script}.ts`), ...args],
    {
      cwd: ROOT,
      env: childEnv(env),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}

export interface CommandResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

export function runCommandLine(
  script: CommandLine,
  args: string[],
  env: Record<string, string>,
): Promise<CommandResult> {
  const child = startCommandLine(script, args, env);
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}
