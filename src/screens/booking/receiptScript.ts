// A phone's bundle is one file: the receipt's code is in it already.
import * as receiptDocument from './receiptDocument';

export const loadReceiptScript = async () => receiptDocument;
