import { qrMatrix } from './qrMatrix';
import type { Encoder } from './qrPath';

// A phone has the QR encoder in its bundle; the browser fetches it on its own (qrEncoder.web.ts).
export function loadQrEncoder(): Promise<Encoder> {
  return Promise.resolve(qrMatrix);
}
