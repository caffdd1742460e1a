import type { RecordPhoto } from '../model';
import type { PhotoService } from './photo-service';
import { PHOTO_TEXTS, PHOTOS_PER_RECORD, takeChosen } from './photo-rules';
import { pickPhotos } from './pick-photos';
import { processPhoto } from './process-photo';

export type Added = { added: RecordPhoto[]; messages: string[] };

/** Lets the user choose photos for a record that has `have`, and keeps those that fit as drafts. */
export async function choosePhotos(service: PhotoService, have: number, recordId?: string): Promise<Added> {
  if (have >= PHOTOS_PER_RECORD) return { added: [], messages: [PHOTO_TEXTS.limit] };
  const picked = await pickPhotos();
  if (picked.kind === 'cancelled') return { added: [], messages: [] };
  if (picked.kind === 'refused') return { added: [], messages: [picked.message] };
  const { added, messages } = await takeChosen(have, picked.photos, processPhoto);
  return { added: await service.addDrafts(added, recordId), messages };
}
