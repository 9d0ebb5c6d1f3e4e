/** Plain command-line parsing: words, "--name value" options and "--flag" switches. */
export interface ParsedArgs {
  words: string[];
  options: Map<string, string>;
  flags: Set<string>;
}

export class UsageError extends Error {}

/**
 * `switches` name the options that take no value; `known`, when given, every option with a
 * value that is allowed.
 */
export function parseArgs(
  argv: string[],
  switches: readonly string[] = [],
  known?: readonly string[],
): ParsedArgs {
  const parsed: ParsedArgs = { words: [], options: new Map(), flags: new Set() };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      parsed.words.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (known && !known.includes(name) && !switches.includes(name)) {
      throw new UsageError(`Unknown option --${name}.`);
    }
    if (switches.includes(name)) {
      parsed.flags.add(name);
    } else if (inline !== undefined) {
      parsed.options.set(name, inline);
    } else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) {
      parsed.options.set(name, argv[++i]);
    } else {
      throw new UsageError(`--${name} needs a value.`);
    }
  }
  return parsed;
}

export function required(args: ParsedArgs, name: string): string {
  const value = args.options.get(name);
  if (value === undefined || value === '') throw new UsageError(`--${name} is required.`);
  return value;
}
