import type { ChosenPhoto, ProcessedPhoto } from './chosen-photo';
import { FULL_EDGE_PX, fitWithin, JPEG_QUALITY, MAX_SOURCE_BYTES, type Processed, THUMB_EDGE_PX } from './photo-rules';

function encode(image: ImageBitmap, edge: number): Promise<{ blob: Blob; width: number; height: number } | null> {
  const size = fitWithin(image.width, image.height, edge);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) return Promise.resolve(null);
  // A transparent picture would turn black in JPEG.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob === null ? null : { blob, ...size }), 'image/jpeg', JPEG_QUALITY),
  );
}

/**
 * Decodes the file upright by its orientation tag and draws it again on a canvas: what comes
 * out is a new JPEG carrying pixels only, no metadata (no place, no camera, no time).
 */
export async function processPhoto(chosen: ChosenPhoto): Promise<Processed<ProcessedPhoto>> {
  const file = chosen.file;
  if (file === null || file.size > MAX_SOURCE_BYTES) return { ok: false };
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return { ok: false };
  }
  try {
    if (image.width === 0 || image.height === 0) return { ok: false };
    const full = await encode(image, FULL_EDGE_PX);
    const thumb = await encode(image, THUMB_EDGE_PX);
    if (full === null || thumb === null) return { ok: false };
    return { ok: true, photo: { width: full.width, height: full.height, full: full.blob, thumb: thumb.blob } };
  } finally {
    image.close();
  }
}
