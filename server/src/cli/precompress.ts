/**
 * Compresses a web build once, when it is made: beside each text file of any size worth it,
 * "<name>.br" (brotli at its best) and "<name>.gz" (gzip -9), which the server sends to
 * browsers that accept them. Works on any build folder (the app's, the staff console's):
 *
 *   node --import tsx server/src/cli/precompress.ts FOLDER
 */
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types that compress; pictures and fonts in woff/woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  'js',
  'mjs',
  'css',
  'html',
  'json',
  'map',
  'svg',
  'txt',
  'ico',
  'ttf',
  'otf',
  'xml',
  'webmanifest',
]);
/** Below this a compressed answer saves less than its headers cost. */
const MIN_BYTES = 1024;

export const ENCODED_VARIANTS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export interface PrecompressSummary {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function isCompressible(file: string): boolean {
  const extension = path.extname(file).slice(1).toLowerCase();
  return COMPRESSIBLE.has(extension) && fs.statSync(file).size >= MIN_BYTES;
}

/** Writes `bytes` as `target` unless it would not be smaller than the original; tells its size. */
function writeIfSmaller(target: string, bytes: Buffer, originalSize: number): number {
  if (bytes.length >= originalSize) {
    fs.rmSync(target, { force: true });
    return originalSize;
  }
  fs.writeFileSync(target, bytes);
  return bytes.length;
}

export async function precompressFolder(dir: string): Promise<PrecompressSummary> {
  const summary: PrecompressSummary = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  for (const file of filesUnder(dir).filter(isCompressible)) {
    const original = fs.readFileSync(file);
    const [br, gz] = await Promise.all([
      brotli(original, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: original.length,
        },
      }),
      gzip(original, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    summary.files += 1;
    summary.bytes += original.length;
    summary.brotliBytes += writeIfSmaller(`${file}.br`, br, original.length);
    summary.gzipBytes += writeIfSmaller(`${file}.gz`, gz, original.length);
  }
  return summary;
}

function kilobytes(bytes: number): string {
  return `${Math.round(bytes / 1024)} KB`;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    process.stderr.write('Usage: node --import tsx server/src/cli/precompress.ts FOLDER\n');
    process.exit(1);
  }
  void precompressFolder(dir).then((summary) => {
    process.stdout.write(
      `Compressed ${summary.files} file(s) of ${kilobytes(summary.bytes)}: ` +
        `${kilobytes(summary.brotliBytes)} brotli, ${kilobytes(summary.gzipBytes)} gzip.\n`,
    );
  });
}
