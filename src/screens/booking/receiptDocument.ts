// Loaded only when a receipt is asked for: the page's layout and the device's way of making and
// offering the file stay out of the scripts the screens come in.
import { type DocumentOutcome, offerDocument } from '@/platform/documentFile';

import { receiptHtml } from './receiptLayout';
import type { Receipt } from './receiptValues';

/** Makes the receipt's file and hands it to the person (share sheet, or print dialog in a browser). */
export function offerReceipt(receipt: Receipt, logoSvg: string): Promise<DocumentOutcome> {
  return offerDocument({ html: receiptHtml(receipt, logoSvg), fileName: receipt.fileName });
}
