import AsyncStorage from '@react-native-async-storage/async-storage';

import { logSwallowed } from './devLog';

// A driver who refused to share the position is not asked again by the app on its own. The
// choice belongs to the device, not to an account, and holds nothing personal.
const REFUSED_KEY = 'quorvel.positionRefused';

export async function positionRefused(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(REFUSED_KEY)) === '1';
  } catch (error) {
    logSwallowed('The position choice could not be read', error);
    return false;
  }
}

export async function rememberPositionRefused(): Promise<void> {
  try {
    await AsyncStorage.setItem(REFUSED_KEY, '1');
  } catch (error) {
    logSwallowed('The position choice could not be kept', error);
  }
}
