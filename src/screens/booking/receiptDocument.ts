// Loaded only when a receipt is asked for: the layout and the device's way of making and
// offering the file stay out of the scripts the screens come in.
import { type DocumentOutcome, offerDocument } from '@/platform/documentFile';

import { receiptHtml } from './receiptLayout';
import { type Receipt, receiptFileName } from './receiptValues';

export { receiptOfBooking, receiptOfRoad } from './receiptValues';

/** Makes the receipt's file and hands it to the person (share sheet, or print dialog in a browser). */
export function offerReceipt(receipt: Receipt): Promise<DocumentOutcome> {
  return offerDocument({ html: receiptHtml(receipt), fileName: receiptFileName(receipt) });
}
