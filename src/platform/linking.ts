import { Linking, Platform } from 'react-native';

import { logSwallowed } from './devLog';

export type MapPosition = { latitude: number; longitude: number };

/** Whether some application can open the address; rejects when the platform cannot tell. */
export function canOpenAddress(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

export function openAddress(address: string): Promise<void> {
  return Linking.openURL(address);
}

/**
 * The maps application's address of a labelled position, as each phone platform reads
 * it. Nothing is escaped: the maps applications take the label as written.
 */
export function mapAddress({ latitude, longitude }: MapPosition, label: string, os = Platform.OS): string {
  const position = `${latitude},${longitude}`;
  return os === 'ios' ? `maps://0,0?q=${label}@${position}` : `geo:0,0?q=${position}(${label})`;
}

/** Hands the position to the maps application at once; a failure to open is not reported. */
export function openMapAt(position: MapPosition, label: string): void {
  Linking.openURL(mapAddress(position, label)).catch((error: unknown) =>
    logSwallowed('The maps application did not open', error),
  );
}
