// Registered before Testing Library's own clean-up, so it runs first: a test may end while the
// app still has work in flight (a tab's fetch on focus, a screen transition's timers). That work
// finishes here, inside act, so its updates are applied as the app would apply them rather than
// landing outside act while the screens are taken away.
import { requestsInFlight } from './server';

const fakeTimersOn = () =>
  (setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction === true ||
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

// A navigator's transition ends within a few frames; the bottom tabs wait 32 ms more.
const TRANSITION_MS = 100;
const MOST_MS = 2000;

function pause(ms: number): Promise<void> {
  if (fakeTimersOn()) {
    jest.advanceTimersByTime(ms);
    return Promise.resolve();
  }
  return new Promise((resolve) => setTimeout(resolve, ms));
}

afterEach(async () => {
  // Loaded here, not above: importing it registers its clean-up, which must come after this one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  await act(async () => {
    for (let waited = 0; requestsInFlight() > 0 && waited < MOST_MS; waited += 10) await pause(10);
    await pause(TRANSITION_MS);
  });
});
