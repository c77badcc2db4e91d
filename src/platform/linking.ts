import { Linking } from 'react-native';

export function canOpenAddress(address: string): Promise<boolean> {
  return Linking.canOpenURL(address).catch(() => false);
}

export function openAddress(address: string): Promise<void> {
  return Linking.openURL(address);
}
