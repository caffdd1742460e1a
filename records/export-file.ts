import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { EXPORT_MIME, type ExportKind } from './export-formats';

/** Writes the export (text or a binary file) into the cache folder and hands it to the system share sheet. */
export async function deliverExport(kind: ExportKind, fileName: string, content: string | Uint8Array): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  // The write must have finished before the share sheet reads the file.
  await file.write(content);
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
  await Sharing.shareAsync(file.uri, { mimeType: EXPORT_MIME[kind], dialogTitle: fileName });
}
