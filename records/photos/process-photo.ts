import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ChosenPhoto, ProcessedPhoto } from './chosen-photo';
import { FULL_EDGE_PX, fitWithin, JPEG_QUALITY, MAX_SOURCE_BYTES, type Processed, THUMB_EDGE_PX } from './photo-rules';

async function encode(uri: string, width: number, height: number, edge: number) {
  const size = fitWithin(width, height, edge);
  // Decoding already at the target size keeps a 50-megapixel picture out of memory.
  const context = ImageManipulator.manipulate(uri, { maxWidth: size.width, maxHeight: size.height });
  context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return saved;
}

/**
 * The picker's image decoded upright (the platform decoders apply its orientation) and saved
 * again as JPEG by the manipulator, which writes pixels only: no place, camera or time is kept.
 */
export async function processPhoto(chosen: ChosenPhoto): Promise<Processed<ProcessedPhoto>> {
  if (chosen.size !== null && chosen.size > MAX_SOURCE_BYTES) return { ok: false };
  const { width, height } = chosen;
  if (width === null || height === null || width <= 0 || height <= 0) return { ok: false };
  try {
    const full = await encode(chosen.uri, width, height, FULL_EDGE_PX);
    const thumb = await encode(chosen.uri, width, height, THUMB_EDGE_PX);
    return { ok: true, photo: { width: full.width, height: full.height, full: { fileUri: full.uri }, thumb: { fileUri: thumb.uri } } };
  } catch {
    return { ok: false };
  }
}
