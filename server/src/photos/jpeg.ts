/** Longest side a stored photo may claim; the app stores at most 2048 px, cameras stay well below this. */
export const MAX_SIDE_PX = 16_384;

/** Start-of-frame markers: baseline, extended, progressive and lossless, Huffman or arithmetic. */
const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const SOS = 0xda;
const EOI = 0xd9;

export type JpegSize = { width: number; height: number };

/**
 * The frame size of a JPEG file, or null when the bytes are not one a decoder could read: they
 * must start with SOI, carry one well-formed frame header of sane size before the first scan, and
 * end with EOI. The entropy-coded data itself is not decoded.
 */
export function jpegSize(bytes: Uint8Array): JpegSize | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[n - 2] !== 0xff || bytes[n - 1] !== EOI) return null;
  let frame: JpegSize | null = null;
  let i = 2;
  while (i + 4 <= n) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1] as number;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    i += 2;
    if (marker === EOI) return null; // ended before any scan
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue; // no length field
    const length = ((bytes[i] as number) << 8) | (bytes[i + 1] as number);
    if (length < 2 || i + length > n) return null;
    if (FRAME_MARKERS.has(marker)) {
      if (frame !== null || length < 8) return null;
      const precision = bytes[i + 2];
      const height = ((bytes[i + 3] as number) << 8) | (bytes[i + 4] as number);
      const width = ((bytes[i + 5] as number) << 8) | (bytes[i + 6] as number);
      const components = bytes[i + 7] as number;
      if (precision !== 8 && precision !== 12) return null;
      if (components < 1 || components > 4 || length !== 8 + 3 * components) return null;
      if (width === 0 || height === 0 || width > MAX_SIDE_PX || height > MAX_SIDE_PX) return null;
      frame = { width, height };
    }
    if (marker === SOS) {
      const scanComponents = bytes[i + 2] as number;
      if (frame === null || length !== 6 + 2 * scanComponents) return null;
      return frame;
    }
    i += length;
  }
  return null;
}
