import * as Crypto from 'expo-crypto';

/**
 * What the records provider needs once it starts: the device store, the sync engine, the backend
 * routes and the record maker. The provider loads this after the first screen is up, so that the
 * web page's start carries none of it.
 */
export { backendTransport } from './backend-transport';
export { makeRecord } from './model';
export { openRecordStore } from './open-store';
export { openPhotoStore } from './photos/photo-store';
export { PhotoService } from './photos/photo-service';
export { accountPhotoTransport } from './photos/photo-transport';
export { newestFirst } from './record-texts';
export { liveRecords, pendingCount, RecordsEngine } from './sync';

/** A photo id: 128 random bits as hex. */
export function newPhotoId(): string {
  return Array.from(Crypto.getRandomBytes(16), (x) => x.toString(16).padStart(2, '0')).join('');
}

/** A random UUID v4 from the device's secure random source, lower-case. */
export function newRecordId(): string {
  const b = Crypto.getRandomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
