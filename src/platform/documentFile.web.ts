import type { DocumentFile, DocumentOutcome } from './documentFileTypes';

export type { DocumentFile, DocumentOutcome } from './documentFileTypes';

/**
 * A browser saves a document through its print dialog ("Save as PDF"): the page opens in a tab
 * of its own, with the file's name as its title (what the dialog proposes as the name), and the
 * dialog opens on it. The app's own screen is never what gets printed. A browser that refuses
 * the new tab (a pop-up blocker) has no way to take it.
 */
export async function offerDocument({ html }: DocumentFile): Promise<DocumentOutcome> {
  const page = window.open('', '_blank');
  if (!page) return 'unavailable';
  page.document.open();
  page.document.write(html);
  page.document.close();
  page.focus();
  page.print();
  return 'offered';
}
