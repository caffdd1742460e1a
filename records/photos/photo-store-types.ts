export type PhotoVariant = 'full' | 'thumb';
export const VARIANTS: readonly PhotoVariant[] = ['full', 'thumb'];

/** Bytes of one stored image: a Blob in the browser, bytes or a file just written on phones. */
export type PhotoData = Blob | Uint8Array | { fileUri: string };

/**
 * What the device knows of one photo. `state`: 'draft' while it sits in an open save sheet,
 * 'kept' once a record lists it, 'removed' once taken off its record here while its bytes on
 * the server are still to be deleted. `here` says which variants are on this device, `sent`
 * which ones the server holds (uploaded from here, or stored there by another device).
 */
export type PhotoEntry = {
  accountId: string;
  recordId: string;
  photoId: string;
  state: 'draft' | 'kept' | 'removed';
  here: Record<PhotoVariant, boolean>;
  sent: Record<PhotoVariant, boolean>;
  /** The app run that made a draft; drafts of an earlier run were left by a closed app. */
  run: string;
};

/** The device's photo store. Each write is on disk when its promise resolves. */
export interface DevicePhotoStore {
  entries(accountId: string): Promise<PhotoEntry[]>;
  putEntry(entry: PhotoEntry): Promise<void>;
  /** Removes the entry and every byte of the photo. */
  drop(accountId: string, photoId: string): Promise<void>;
  /** Removes the photo's bytes and keeps its entry. */
  clear(accountId: string, photoId: string): Promise<void>;
  write(accountId: string, photoId: string, variant: PhotoVariant, data: PhotoData): Promise<void>;
  /** The bytes as an upload body, or null when they are not here. */
  read(accountId: string, photoId: string, variant: PhotoVariant): Promise<Blob | Uint8Array | null>;
  /** An address an Image can show, or null when the bytes are not here. */
  uri(accountId: string, photoId: string, variant: PhotoVariant): Promise<string | null>;
}
