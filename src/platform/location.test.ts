/*
 * Checks that askPosition turns each way of asking the phone into the right kind of answer, with
 * expo-location's functions answering as told. Every test starts from answers that lead to a fresh
 * reading, and a case changes just the one it is about. The last test runs on a fake clock, so
 * that a wait of ten seconds takes no real time.
 */
import * as Location from 'expo-location';

import { askPosition } from './location';

const mocked = jest.mocked(Location);
const HERE = { latitude: 43.6532, longitude: -79.3832 };
/**
 * The timestamp can be 0 because askPosition reads nothing but the coords.
 */
const reading = (coords: object) => ({ coords, timestamp: 0 }) as unknown as Location.LocationObject;
const never = () => new Promise<never>(() => undefined);

describe("the phone's position", () => {
  // Set again before each test, since a rejection or an endless promise left by one case would
  // otherwise carry over into the next.
  beforeEach(() => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    mocked.hasServicesEnabledAsync.mockResolvedValue(true);
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockResolvedValue(reading(HERE));
  });

  it.each<[string, () => void, object]>([
    ['granted, with a fresh reading', () => undefined, { kind: 'granted', position: HERE }],
    [
      'granted, with a recent reading at hand',
      () => mocked.getLastKnownPositionAsync.mockResolvedValue(reading({ latitude: 1, longitude: 2 })),
      { kind: 'granted', position: { latitude: 1, longitude: 2 } },
    ],
    [
      'refused',
      () => mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never),
      { kind: 'refused' },
    ],
    ['location switched off', () => mocked.hasServicesEnabledAsync.mockResolvedValue(false), { kind: 'unavailable' }],
    [
      'the reading fails',
      () => mocked.getCurrentPositionAsync.mockRejectedValue(new Error('no fix')),
      { kind: 'unavailable' },
    ],
    [
      'a reading without usable degrees',
      () => mocked.getCurrentPositionAsync.mockResolvedValue(reading({ latitude: Number.NaN, longitude: 0 })),
      { kind: 'unavailable' },
    ],
    [
      'the permission service throws',
      () => mocked.requestForegroundPermissionsAsync.mockRejectedValue(new Error('broken')),
      { kind: 'unavailable' },
    ],
  ])('%s', async (_case, arrange, expected) => {
    // Runs after beforeEach, so the case's own answer replaces the default.
    arrange();
    await expect(askPosition()).resolves.toEqual(expected);
  });

  it('answers "timeout" when the question or the reading never ends', async () => {
    // The fake clock must be in place before askPosition is called, as its timer is set during
    // that call.
    jest.useFakeTimers();
    try {
      mocked.getCurrentPositionAsync.mockImplementation(never);
      const answer = askPosition(10_000);
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(answer).resolves.toEqual({ kind: 'timeout' });
      // Now the first step hangs, which shows that the limit covers the permission question too.
      mocked.requestForegroundPermissionsAsync.mockImplementation(never);
      const unanswered = askPosition(10_000);
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(unanswered).resolves.toEqual({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});
