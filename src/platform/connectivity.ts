import NetInfo from '@react-native-community/netinfo';

/** Whether the device has a network connection; an unknown state counts as connected. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
