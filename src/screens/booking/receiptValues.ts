import dayjs from 'dayjs';

import { fieldText, shownText } from '@/api/fieldText';
import type { BookingRecord, ParkingSpaceRecord } from '@/api/records';
import type { RootStackParamList } from '@/routing/routes';
import { BOOKING_STATUS } from '@contract/records';

import appName from '../../../appName.json';
import { type AmountTexts, amountTexts, bookingAmount } from './amounts';
import { bookedHours, epochSecondsToDate, formatBookingTime, parseBookingTime, separateDateTime } from './bookingTime';
import { bookingDetailValues } from './bookingDetailValues';

/** Everything a receipt shows, as texts ready to be written (the amount still a number). */
export type Receipt = {
  productName: string;
  spaceName: string;
  description: string;
  /** The space's street address; empty where the server gives none. */
  address: string;
  arrival: { date: string; time: string };
  exit: { date: string; time: string };
  durationText: string;
  vehicle: string;
  /** The money texts of whole hours times the hourly cost; null where the cost or the times cannot be read. */
  amounts: AmountTexts | null;
  /** The booking's reference; empty where the server gives none. */
  reference: string;
  cancelled: boolean;
  /** The day the receipt was made, in the booking time text's date form. */
  issuedDate: string;
  /** The file's name: after the space and the day the stay begins (else the issue day). */
  fileName: string;
};

export type ReceiptRoadParams = RootStackParamList['BookingReceipt'];

const FILE_DATE_PATTERN = 'YYYY-MM-DD';

const dateOf = (moment: Date) => separateDateTime(formatBookingTime(moment)).date;
const fileDateOf = (moment: Date | null, issued: Date) => dayjs(moment ?? issued).format(FILE_DATE_PATTERN);

/** A text field, or empty for anything that is not one. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The reference a driver quotes: the server's pass reference where it sends one, else the
 * booking's own number.
 */
function referenceOf(record: Pick<BookingRecord, 'booking_ref' | 'booking_id'> | undefined): string {
  if (!record) return '';
  const ref = text(record.booking_ref).trim();
  return ref !== '' ? ref : shownText(record.booking_id).trim();
}

// Characters no file system takes in a name (or that would make it a path), and controls.
const NOT_IN_FILE_NAMES = /[\u0000-\u001f\u007f/\\:*?"<>|]+/g;
const NAME_LENGTH = 80;

/**
 * The file's name after the space and the day: "Quorvel receipt Lakeview Car Park 2024-03-05.pdf".
 * The space's name comes from the server, so what a file system refuses or reads as a folder
 * becomes a blank.
 */
export function receiptFileName(spaceName: string, day: string): string {
  const space = spaceName.replace(NOT_IN_FILE_NAMES, ' ').replace(/\s+/g, ' ').trim().slice(0, NAME_LENGTH).trim();
  return [appName.displayName, 'receipt', space, day].filter(Boolean).join(' ') + '.pdf';
}

/**
 * The receipt of the booking just made, from the parking receipt's own values: the times as
 * it shows them, the amount worked out again from the two texts and the hourly cost (the
 * entry's rule), and the reference where the booking answer carried one.
 */
export function receiptOfRoad(params: ReceiptRoadParams, issued: Date): Receipt {
  const item: ParkingSpaceRecord = params.item;
  const hours = bookedHours(params.dateParam, params.dateExitParam);
  const amount = hours === null ? null : bookingAmount(hours, item.parking_cost);
  const spaceName = text(item.parking_space_name);
  return {
    productName: appName.displayName,
    spaceName,
    description: text(item.parking_desc),
    address: text(item.address).trim(),
    arrival: separateDateTime(params.dateParam),
    exit: separateDateTime(params.dateExitParam),
    durationText: params.durationString,
    vehicle: params.vehicle,
    amounts: amount === null ? null : amountTexts(amount),
    reference: referenceOf(params.booking),
    cancelled: false,
    issuedDate: dateOf(issued),
    fileName: receiptFileName(spaceName, fileDateOf(parseBookingTime(params.dateParam), issued)),
  };
}

/** The receipt of a booking of the list, worked out again from its stored times as its detail does. */
export function receiptOfBooking(item: BookingRecord, issued: Date): Receipt {
  const { durationText, amount } = bookingDetailValues(item);
  const arrival = epochSecondsToDate(item.arrive_time);
  const exit = epochSecondsToDate(item.exit_time);
  const end = (moment: Date | null) => (moment ? separateDateTime(formatBookingTime(moment)) : { date: '', time: '' });
  const spaceName = text(item.parking_space_name);
  return {
    productName: appName.displayName,
    spaceName,
    description: text(item.parking_desc),
    address: text(item.address).trim(),
    arrival: end(arrival),
    exit: end(exit),
    durationText,
    vehicle: fieldText(item.vehicle) ?? '',
    amounts: amount === null ? null : amountTexts(amount),
    reference: referenceOf(item),
    cancelled: item.status === BOOKING_STATUS.cancelled,
    issuedDate: dateOf(issued),
    fileName: receiptFileName(spaceName, fileDateOf(arrival, issued)),
  };
}
