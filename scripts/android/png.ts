/** A minimal PNG writer: 8-bit RGBA, no interlacing, enough for the app's icons. */
import zlib from 'node:zlib';

export interface RgbaImage {
  width: number;
  height: number;
  /** Row after row, four bytes per pixel, straight (not premultiplied) alpha. */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE_RGBA = 6;
const FILTER_SUB = 1;

function chunk(type: string, data: Buffer): Buffer {
  const typeBytes = Buffer.from(type, 'ascii');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([typeBytes, data])) >>> 0);
  return Buffer.concat([length, typeBytes, data, crc]);
}

/**
 * Each row is stored with the "Sub" filter (every byte minus the same channel of the pixel to
 * its left): the icons are mostly flat colour, which that turns into runs of zeros.
 */
function filteredRows({ width, height, pixels }: RgbaImage): Buffer {
  const stride = width * 4;
  const out = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y += 1) {
    const rowStart = y * stride;
    const outStart = y * (stride + 1);
    out[outStart] = FILTER_SUB;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= 4 ? pixels[rowStart + x - 4] : 0;
      out[outStart + 1 + x] = (pixels[rowStart + x] - left) & 0xff;
    }
  }
  return out;
}

export function encodePng(image: RgbaImage): Buffer {
  if (image.pixels.length !== image.width * image.height * 4) {
    throw new Error(`Expected ${image.width}x${image.height} RGBA pixels`);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8; // bits per channel
  header[9] = COLOUR_TYPE_RGBA;
  // Bytes 10-12: deflate compression, adaptive filtering, no interlace, all zero.
  const data = zlib.deflateSync(filteredRows(image), { level: 9 });
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
