/*
 * Wraps the content in a Blob and clicks a temporary link to it, so that the browser saves it
 * under the given name.
 */
import { EXPORT_MIME, type ExportKind } from './export-formats';

/** Offers the export (text or a binary file) as a download. */
export async function deliverExport(kind: ExportKind, fileName: string, content: string | Uint8Array): Promise<void> {
  const type = typeof content === 'string' ? `${EXPORT_MIME[kind]};charset=utf-8` : EXPORT_MIME[kind];
  const blob = new Blob([content as BlobPart], { type });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking the URL right after the click could break a download still being started.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
