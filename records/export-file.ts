import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { EXPORT_MIME, type ExportKind } from './export-formats';

/** Writes the export into the cache folder and hands it to the system share sheet. */
export async function deliverExport(kind: ExportKind, fileName: string, text: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
  await Sharing.shareAsync(file.uri, { mimeType: EXPORT_MIME[kind], dialogTitle: fileName });
}
