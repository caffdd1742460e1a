import type { PhotoData } from './photo-store-types';

/** A picture the user chose: a file of the browser, or an asset of the phone's picker. */
export type ChosenPhoto = { uri: string; size: number | null; width: number | null; height: number | null; file: Blob | null };

/** A chosen picture made ready to keep: upright, without metadata, as JPEG in two sizes. */
export type ProcessedPhoto = { width: number; height: number; full: PhotoData; thumb: PhotoData };

export type PickOutcome = { kind: 'chosen'; photos: ChosenPhoto[] } | { kind: 'cancelled' } | { kind: 'refused'; message: string };
