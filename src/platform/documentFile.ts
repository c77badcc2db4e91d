import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { DocumentFile, DocumentOutcome } from './documentFileTypes';

export type { DocumentFile, DocumentOutcome } from './documentFileTypes';

/** An A4 sheet in points, the size the PDF is laid out on (the library's default is Letter). */
const A4 = { width: 595, height: 842 };
/** The app's own folder in the cache, where each file is made again under its name. */
const FOLDER = 'documents';

/**
 * Makes a PDF of the page and opens the share sheet on it (save to files, mail, print). The
 * file is renamed from the library's random name, since the sheet and the places it saves to
 * show the name. Rejects when the file cannot be made or the sheet fails.
 */
export async function offerDocument({ html, fileName }: DocumentFile): Promise<DocumentOutcome> {
  if (!(await isAvailableAsync())) return 'unavailable';
  const { uri } = await printToFileAsync({ html, ...A4 });
  const folder = new Directory(Paths.cache, FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const named = new File(folder, fileName);
  await new File(uri).move(named, { overwrite: true });
  // Resolves once the sheet closes, whether or not something was chosen in it.
  await shareAsync(named.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: fileName });
  return 'offered';
}
