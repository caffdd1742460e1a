import type { RecordPhoto } from '../model';

/** Photos one record may keep. */
export const PHOTOS_PER_RECORD = 9;
/** A chosen file larger than this is not read at all. */
export const MAX_SOURCE_BYTES = 25 * 1024 * 1024;
/** Long edge of the stored photo and of its thumbnail, in px. */
export const FULL_EDGE_PX = 2048;
export const THUMB_EDGE_PX = 320;
export const JPEG_QUALITY = 0.85;

export const PHOTO_TEXTS = {
  add: '添加照片',
  limit: '每条记录最多 9 张照片',
  unreadable: '无法读取这张照片',
  camera: '拍照',
  library: '从相册选择',
  cancel: '取消',
  cameraDenied: '未获得相机权限，无法拍照',
  libraryDenied: '未获得相册权限，无法选择照片',
} as const;

export const photoCounter = (n: number) => `照片 ${n}/${PHOTOS_PER_RECORD}`;
export const photoName = (k: number) => `照片 ${k}`;
export const removePhotoName = (k: number) => `移除照片 ${k}`;
export const photosBadge = (n: number) => `📷 ${n}`;
/** The sync line's photo part; with the account's photo space full on the server, it says so. */
export const photosWaiting = (n: number, quotaFull = false) => `${n} 张照片待上传${quotaFull ? '（照片空间已满）' : ''}`;

/** The size that fits `edge` px on the long side, never enlarged, in whole px (at least 1). */
export function fitWithin(width: number, height: number, edge: number): { width: number; height: number } {
  const scale = Math.min(1, edge / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const PHOTO_ID = /^[A-Za-z0-9_-]{1,64}$/;
export const isPhotoId = (id: string) => PHOTO_ID.test(id);

/** The record's photos that can be trusted: well-formed, no id twice, at most nine. */
export function photosOf(record: { photos?: readonly RecordPhoto[] }): RecordPhoto[] {
  const seen = new Set<string>();
  const out: RecordPhoto[] = [];
  for (const p of record.photos ?? []) {
    if (out.length === PHOTOS_PER_RECORD) break;
    if (!isPhotoId(p.id) || seen.has(p.id)) continue;
    seen.add(p.id);
    out.push(p);
  }
  return out;
}

export type Processed<T> = { ok: true; photo: T } | { ok: false };

/**
 * Adds the chosen files in order while room is left: a file that cannot be read takes no room.
 * Messages say what was left out: the limit, an unreadable file, or both.
 */
export async function takeChosen<S, T>(
  have: number,
  chosen: readonly S[],
  process: (source: S) => Promise<Processed<T>>,
): Promise<{ added: T[]; messages: string[] }> {
  const added: T[] = [];
  let unreadable = false;
  let overLimit = false;
  for (const source of chosen) {
    if (have + added.length >= PHOTOS_PER_RECORD) {
      overLimit = true;
      break;
    }
    const result = await process(source).catch((): Processed<T> => ({ ok: false }));
    if (result.ok) added.push(result.photo);
    else unreadable = true;
  }
  const messages: string[] = [];
  if (overLimit) messages.push(PHOTO_TEXTS.limit);
  if (unreadable) messages.push(PHOTO_TEXTS.unreadable);
  return { added, messages };
}
