import { EXPORT_MIME, type ExportKind } from './export-formats';

/** Offers the export as a download. */
export async function deliverExport(kind: ExportKind, fileName: string, text: string): Promise<void> {
  const blob = new Blob([text], { type: `${EXPORT_MIME[kind]};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
