import { colors } from '@/theme/colors';

import type { Receipt } from './receiptValues';

// The receipt as one HTML page, the same for the phones' PDF and a browser's print page. It is
// a document of its own, not the app's screen: plain HTML and CSS, sized for one A4 sheet,
// with the system's fonts (a PDF made on a phone has no access to the app's). It comes in a
// split script of its own in a browser, so it takes its values as ready texts and imports nothing
// the screens' scripts hold but the colour table, which the first script carries.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as it may stand in HTML content or in a quoted attribute: it prints as written. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ENTITIES[character]!);
}

/** One labelled value; nothing at all where the value is empty. */
const fact = (label: string, value: string) =>
  value === '' ? '' : `<div class="fact"><dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd></div>`;

const end = (label: string, { date, time }: Receipt['arrival'], side: 'from' | 'to') =>
  `<div class="end ${side}"><div class="label">${label}</div>` +
  `<div class="time">${escapeHtml(time)}</div><div class="date">${escapeHtml(date)}</div></div>`;

function amountLines({ subscriptionFee, taxFee, total }: NonNullable<Receipt['amounts']>): string {
  const line = (label: string, value: string, kind = '') =>
    `<tr${kind ? ` class="${kind}"` : ''}><th scope="row">${label}</th><td>$${escapeHtml(value)}</td></tr>`;
  return (
    '<table class="amounts">' +
    line('Subscription fee', subscriptionFee) +
    line('Tax fee', taxFee) +
    line('Total', total, 'total') +
    '</table>'
  );
}

const STYLE = `
@page { size: A4; margin: 16mm; }
* { box-sizing: border-box; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; padding: 24px 16px; background: #fff; color: ${colors.secondaryColor};
  font: 14px/1.45 -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; }
.receipt { max-width: 170mm; margin: 0 auto; border: 1px solid ${colors.lineColor}; border-radius: 12px;
  overflow: hidden; break-inside: avoid; }
.head { display: flex; align-items: center; justify-content: space-between; gap: 16px; padding: 20px 24px;
  background: ${colors.darkBlue}; color: #fff; }
.head .logo { width: 132px; background: #fff; border-radius: 8px; padding: 6px 10px; line-height: 0; }
.head .logo svg { width: 100%; height: auto; }
.head h1 { margin: 0; font-size: 22px; }
.part { padding: 18px 24px; border-top: 1px solid ${colors.lineColor}; }
.part:first-of-type { border-top: 0; }
h2 { margin: 0 0 4px; font-size: 18px; }
p { margin: 4px 0 0; white-space: pre-wrap; overflow-wrap: anywhere; }
.muted, .label, dt { color: ${colors.lightText}; }
.stay { display: flex; align-items: center; gap: 12px; }
.end { flex: 1; }
.end.to { text-align: right; }
.label, dt { font-size: 12px; }
.time { font-size: 18px; font-weight: 700; }
.line { flex: 1; border-top: 2px dashed ${colors.lineColor}; min-width: 24px; }
.state { border: 1px solid ${colors.errorColor}; color: ${colors.errorColor}; border-radius: 6px;
  padding: 2px 10px; font-weight: 700; }
dl { margin: 0; display: grid; grid-template-columns: 1fr 1fr; gap: 12px 24px; }
dd { margin: 2px 0 0; font-weight: 700; overflow-wrap: anywhere; }
.amounts { width: 100%; border-collapse: collapse; }
.amounts th { text-align: left; font-weight: 400; padding: 4px 0; }
.amounts td { text-align: right; font-weight: 700; padding: 4px 0; }
.amounts .total th, .amounts .total td { border-top: 2px dashed ${colors.lineColor}; padding-top: 10px;
  color: ${colors.colorMain}; font-weight: 700; font-size: 16px; }
.foot { display: flex; justify-content: space-between; font-size: 12px; }
`;

/**
 * The receipt page. Every value from the booking is escaped where it enters the markup, so a
 * space named "<b>Tom & Jerry's</b>" prints exactly so.
 */
export function receiptHtml(receipt: Receipt, logoSvg: string): string {
  const title = receipt.fileName.replace(/\.pdf$/, '');
  const place = receipt.address === '' ? '' : `<p class="muted address">${escapeHtml(receipt.address)}</p>`;
  // A cancelled booking says so where the times are, so the receipt cannot be read as a stay.
  const between = receipt.cancelled
    ? '<div class="line"></div><div class="state">Cancelled</div><div class="line"></div>'
    : '<div class="line"></div>';
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>` +
    '<main class="receipt">' +
    `<header class="head"><div class="logo" role="img" aria-label="${escapeHtml(receipt.productName)}">${logoSvg}</div>` +
    '<h1>Parking Receipt</h1></header>' +
    '<section class="part">' +
    `<h2>${escapeHtml(receipt.spaceName)}</h2>` +
    `<p class="description">${escapeHtml(receipt.description)}</p>${place}</section>` +
    `<section class="part stay">${end('Arrive', receipt.arrival, 'from')}${between}${end('Exit', receipt.exit, 'to')}</section>` +
    '<section class="part"><dl>' +
    fact('Vehicle', receipt.vehicle) +
    fact('Duration', receipt.durationText) +
    fact('Payment Method', 'COD') +
    fact('Booking reference', receipt.reference) +
    '</dl></section>' +
    (receipt.amounts ? `<section class="part">${amountLines(receipt.amounts)}</section>` : '') +
    `<footer class="part foot"><span>Issued ${escapeHtml(receipt.issuedDate)}</span>` +
    `<span>${escapeHtml(receipt.productName)}</span></footer>` +
    '</main></body></html>'
  );
}
