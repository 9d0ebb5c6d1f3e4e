/** Command-line parsing on Node's own parser: words, "--name value" options and "--flag" switches. */
import { parseArgs as parseNodeArgs } from 'node:util';

export interface ParsedArgs {
  words: string[];
  options: Map<string, string>;
  flags: Set<string>;
}

export class UsageError extends Error {}

function optionName(arg: string): string | null {
  return arg.startsWith('--') && arg.length > 2 ? arg.slice(2).split('=', 1)[0] : null;
}

/**
 * `switches` name the options that take no value; `known`, when given, every option with a
 * value that is allowed. Without `known`, every other option takes a value, so that a command
 * table can grow options without a list here.
 */
export function parseArgs(
  argv: string[],
  switches: readonly string[] = [],
  known?: readonly string[],
): ParsedArgs {
  const named = argv.map(optionName).filter((name): name is string => name !== null);
  for (const name of named) {
    if (known && !known.includes(name) && !switches.includes(name)) {
      throw new UsageError(`Unknown option --${name}.`);
    }
  }
  const options = Object.fromEntries([
    ...named.map((name) => [name, { type: 'string' as const }]),
    ...switches.map((name) => [name, { type: 'boolean' as const }]),
  ]);
  let values: Record<string, unknown>;
  let positionals: string[];
  try {
    ({ values, positionals } = parseNodeArgs({
      args: argv,
      options,
      allowPositionals: true,
      strict: true,
    }));
  } catch (error) {
    const code = (error as { code?: string }).code;
    const name = /'--([^' ]+)/.exec((error as Error).message)?.[1];
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE' && name) {
      throw new UsageError(
        switches.includes(name) ? `--${name} takes no value.` : `--${name} needs a value.`,
      );
    }
    throw new UsageError((error as Error).message);
  }
  const parsed: ParsedArgs = { words: positionals, options: new Map(), flags: new Set() };
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'string') parsed.options.set(name, value);
    else if (value) parsed.flags.add(name);
  }
  return parsed;
}

export function required(args: ParsedArgs, name: string): string {
  const value = args.options.get(name);
  if (value === undefined || value === '') throw new UsageError(`--${name} is required.`);
  return value;
}
