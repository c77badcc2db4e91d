import { Linking } from 'react-native';

export type MapPosition = { latitude: number; longitude: number };

/** Whether the browser can open the address (it claims it can open any). */
export function canOpenAddress(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

export function openAddress(address: string): Promise<void> {
  return Linking.openURL(address);
}

/**
 * A browser has no maps application behind "geo:" or "maps:", so the position opens
 * on a web map in a new tab, pinned and named with the label.
 */
export function mapAddress({ latitude, longitude }: MapPosition, label: string): string {
  return `https://maps.apple.com/?ll=${latitude},${longitude}&q=${encodeURIComponent(label)}`;
}

export function openMapAt(position: MapPosition, label: string): void {
  window.open(mapAddress(position, label), '_blank', 'noopener');
}
