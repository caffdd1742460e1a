/**
 * A JPEG file of the given frame size: SOI, a baseline frame header with three components, one
 * scan header, `fill` bytes of scan data and EOI. Enough for the service's structural check.
 */
export function jpegBytes(width: number, height: number, fill = 64): Buffer {
  const frame = [0xff, 0xc0, 0x00, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const scan = [0xff, 0xda, 0x00, 12, 3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  const data = Array.from({ length: fill }, (_, i) => (i * 37) % 255);
  return Buffer.from([0xff, 0xd8, ...frame, ...scan, ...data, 0xff, 0xd9]);
}
