import { useRef, useState } from 'react';

import type { BookingRecord } from '@/api/records';
import { logoSvg } from '@/components/icons/logoShape';
import { logSwallowed } from '@/platform/devLog';
import { showNotice } from '@/platform/notices';

import { loadReceiptScript } from './receiptScript';
import { receiptOfBooking, receiptOfRoad, type ReceiptRoadParams } from './receiptValues';

export const RECEIPT_FAILED_TEXT = 'The receipt could not be saved.';

/** Whose receipt: the booking just made (the parking receipt's values), or one of the list. */
export type ReceiptSource = { road: ReceiptRoadParams } | { booking: BookingRecord };

/**
 * Makes the receipt's file and offers it. Where it cannot be made or offered, a red notice says
 * so; a share sheet closed without a choice is no failure. Never rejects.
 */
export async function saveReceipt(source: ReceiptSource): Promise<void> {
  try {
    const issued = new Date();
    const receipt = 'road' in source ? receiptOfRoad(source.road, issued) : receiptOfBooking(source.booking, issued);
    const { offerReceipt } = await loadReceiptScript();
    if ((await offerReceipt(receipt, logoSvg())) === 'offered') return;
  } catch (error) {
    logSwallowed('The receipt could not be saved', error);
  }
  showNotice(RECEIPT_FAILED_TEXT, 'red');
}

/**
 * A screen's way of saving a receipt: `saving` while the file is made and offered (presses
 * meanwhile are dropped, so one press makes one file), then `then` runs, whatever came of it.
 */
export function useSaveReceipt(): { saving: boolean; save: (source: ReceiptSource, then?: () => void) => void } {
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const save = (source: ReceiptSource, then?: () => void) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    void saveReceipt(source).then(() => {
      inFlight.current = false;
      setSaving(false);
      then?.();
    });
  };
  return { saving, save };
}
