import NetInfo from '@react-native-community/netinfo';

// The device's connection as the tests set it: NetInfo is its own test double (jest/setup.ts),
// and these are the only places that reach into it.

const connectionCheck = () => NetInfo.fetch as jest.Mock;

const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };

/** Online, as every test starts (jest/afterEnv.ts). */
export function goOnline({ once = false } = {}): void {
  if (once) connectionCheck().mockResolvedValueOnce(ONLINE);
  else connectionCheck().mockReset().mockResolvedValue(ONLINE);
}

/** No connection: from now on, or only for the next check (`once`), after which the earlier state holds. */
export function goOffline({ once = false } = {}): void {
  if (once) connectionCheck().mockResolvedValueOnce(OFFLINE);
  else connectionCheck().mockResolvedValue(OFFLINE);
}

/** Every check waits until the test answers it with the function given back. */
export function holdConnectionChecks(): (state: { isConnected: boolean }) => void {
  let answer: (state: { isConnected: boolean }) => void = () => undefined;
  connectionCheck().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return (state) => answer(state);
}
