// In a browser the receipt's page and its printing come in a split script of their own, fetched
// the first time a receipt is asked for, so the scripts the screens come in stay as they were.
export const loadReceiptScript = () => import('./receiptDocument');
