/**
 * Reading a new password or PIN for the admin command, as a person types it or a script pipes
 * it in. At a terminal nothing is echoed, Enter ends the entry and it is asked twice; from a pipe
 * the first line is taken, so that `printf 'secret\n' | npm run admin -- …` and a here-document
 * both work. Secrets never go on the command line, which the shell's history keeps.
 */
import { UsageError } from './args';

export interface SecretKind {
  /** How messages name it: "password", "PIN". */
  name: string;
  /** The first prompt at a terminal; the second asks to repeat it. */
  prompt: string;
  /** Line endings are the only white space taken off a password: spaces may belong to it. */
  trim: (text: string) => string;
}

export const PASSWORD: SecretKind = {
  name: 'password',
  prompt: 'Password: ',
  trim: (text) => text,
};
/** PINs are digits alone; spaces around them are slips of the finger. */
export const PIN: SecretKind = { name: 'PIN', prompt: 'PIN: ', trim: (text) => text.trim() };

export interface SecretStreams {
  input: NodeJS.ReadableStream & Partial<Pick<NodeJS.ReadStream, 'isTTY' | 'setRawMode'>>;
  /** Where the prompts go; they are never part of the command's answer on standard output. */
  prompts: NodeJS.WritableStream;
}

const defaultStreams = (): SecretStreams => ({ input: process.stdin, prompts: process.stderr });

const ENTER = new Set(['\r', '\n']);
const END_OF_INPUT = '\u0004';
const INTERRUPT = '\u0003';
const ERASE = new Set(['\u007f', '\b']);
const ERASE_LINE = '\u0015';
/** Arrow keys and the like arrive as escape sequences; they edit nothing here. */
const ESCAPE_SEQUENCE = /\u001b(\[[0-9;?]*[ -/]*[@-~]|O.|.)?/gu;

/** Refuses what cannot be a secret: nothing at all, or text that runs over more than one line. */
export function checkSecret(kind: SecretKind, text: string): string {
  const secret = kind.trim(text);
  if (secret === '') throw new UsageError(`The ${kind.name} is empty: nothing was changed.`);
  if (/[\r\n]/.test(secret)) {
    throw new UsageError(
      `The ${kind.name} holds a line break: it must be one line. Nothing was changed.`,
    );
  }
  return secret;
}

/** The first line of a pipe (without its line ending), or all of it when it has no newline. */
export async function readFirstLine(input: NodeJS.ReadableStream): Promise<string> {
  let text = '';
  // Decoded by the stream, so a character split between two chunks arrives whole.
  input.setEncoding('utf8');
  for await (const chunk of input) {
    text += String(chunk);
    const end = text.indexOf('\n');
    // Leaving the loop destroys the stream: the rest of the pipe is never read.
    if (end !== -1) return text.slice(0, end).replace(/\r$/, '');
  }
  return text;
}

/**
 * One entry at a terminal, echoing nothing. Enter ends it; a paste that goes on after a line
 * break gives the whole paste, so that `checkSecret` refuses it rather than take half of it.
 */
export function readHiddenLine({ input, prompts }: SecretStreams, prompt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let typed = '';
    const finish = (error: Error | null) => {
      input.removeListener('data', onData);
      input.setRawMode?.(false);
      input.pause();
      prompts.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: Buffer | string) => {
      const keys = [...String(chunk).replace(ESCAPE_SEQUENCE, '')];
      for (const [index, key] of keys.entries()) {
        if (key === INTERRUPT) return finish(new UsageError('Cancelled: nothing was changed.'));
        if (ENTER.has(key)) {
          const rest = keys.slice(index + 1).join('');
          if (rest.replace(/[\r\n]+$/, '') !== '') typed += `\n${rest}`;
          return finish(null);
        }
        if (key === END_OF_INPUT) return finish(null);
        if (ERASE.has(key)) typed = [...typed].slice(0, -1).join('');
        else if (key === ERASE_LINE) typed = '';
        else if (key >= ' ') typed += key;
      }
    };
    // Raw before the prompt shows: keys typed the moment it appears must not be echoed.
    input.setRawMode?.(true);
    prompts.write(prompt);
    input.setEncoding('utf8');
    input.on('data', onData);
    input.resume();
  });
}

/**
 * A new secret of `kind`: at a terminal asked twice without echo (two that differ are refused),
 * from a pipe its first line.
 */
export async function readNewSecret(
  kind: SecretKind,
  streams: SecretStreams = defaultStreams(),
): Promise<string> {
  if (!streams.input.isTTY) return checkSecret(kind, await readFirstLine(streams.input));
  const first = checkSecret(kind, await readHiddenLine(streams, kind.prompt));
  const second = kind.trim(await readHiddenLine(streams, `Repeat the ${kind.name}: `));
  if (second !== first) {
    throw new UsageError(`The two ${kind.name}s differ: nothing was changed.`);
  }
  return first;
}
