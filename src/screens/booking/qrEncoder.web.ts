import type { Encoder } from './qrPath';

// In the browser the QR encoder is a script of its own, fetched when a booking's detail or pass
// first shows. It imports nothing, so no part of it joins the common script the page loads first.
let pending: Promise<Encoder> | undefined;

/** The encoder, once its code is in; a load that failed (no connection) is tried again next time. */
export function loadQrEncoder(): Promise<Encoder> {
  pending ??= import('./qrMatrix').then(
    (module) => module.qrMatrix,
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
