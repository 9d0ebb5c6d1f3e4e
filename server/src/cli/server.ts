/**
 * The backend alone: `npm run server -- [--fixture FILE.json] [--reset]`.
 * Settings: PORT, HOST, PORTAL_DB, PORTAL_FIXTURE (as --fixture) and the others of settings.ts.
 */
import path from 'node:path';

import { startServer } from '../index';
import { readEnvironment } from '../settings';
import { parseArgs, UsageError } from './args';
import { closeOnSignals, fail } from './lifecycle';

const HELP = `Usage: npm run server -- [--fixture FILE.json] [--reset]

  --fixture FILE   load a fixture document before listening (or set PORTAL_FIXTURE)
  --reset          empty the database (and its uploads) first
  --help           this text

Settings: PORT (8080), HOST (127.0.0.1), PORTAL_DB (data/portal.sqlite); see server/README.md.`;

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), ['reset', 'help'], ['fixture']);
  if (args.flags.has('help')) {
    process.stdout.write(`${HELP}\n`);
    return;
  }
  // Thrown ahead of `startServer`, so a mistyped command changes nothing: with `reset --reset`,
  // say, the stray word stops the run before the database could be emptied. The rejection reaches
  // `fail`, which prints the message with the help text and exits with 1.
  if (args.words.length > 0) throw new UsageError(`Unknown argument: ${args.words[0]}\n\n${HELP}`);
  const environment = readEnvironment();
  const fixtureOption = args.options.get('fixture');
  // The option wins over PORTAL_FIXTURE and is resolved against the working directory; a missing
  // or empty option falls back to the environment's value.
  const fixture = fixtureOption ? path.resolve(fixtureOption) : environment.fixture;

  const server = await startServer({
    fixture: fixture ?? undefined,
    reset: args.flags.has('reset'),
  });
  // Needs the running server, since the handlers close it; from here on Ctrl-C shuts down in
  // order.
  closeOnSignals(server);
  process.stdout.write(`Velmora backend on ${server.url} (database ${environment.dbPath})\n`);
  if (fixture && server.fixture) {
    const count = server.fixture.clients.length;
    process.stdout.write(`Loaded ${count} client(s) from ${path.relative('.', fixture)}\n`);
  }
}

// A rejection from any step above, such as a port already in use, ends here as a short message and
// exit code 1.
main().catch(fail);
