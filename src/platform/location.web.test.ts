import { askPosition as askBrowserPosition } from './location.web';

const HERE = { latitude: 43.6532, longitude: -79.3832 };

describe("the browser's position", () => {
  // The test world has no browser: a bare navigator stands in for one.
  const world = globalThis as { navigator?: object };
  const navigator = (world.navigator ??= {});
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  const ERRORS = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  function browserAnswers(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    const getCurrentPosition = jest.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => answer(ok, fail),
    );
    // Without configurable, the next test could not define the property again and afterEach could
    // not delete it.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
    return getCurrentPosition;
  }
  // The error carries the constants as well, since askPosition compares its code with those on the
  // same object: code 1 equals PERMISSION_DENIED and gives "refused".
  const failWith = (code: number) => (_ok: PositionCallback, fail: PositionErrorCallback) =>
    fail({ code, message: '', ...ERRORS } as GeolocationPositionError);
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as { geolocation?: unknown }).geolocation;
  });

  it.each<[string, (ok: PositionCallback, fail: PositionErrorCallback) => void, object]>([
    ['granted', (ok) => ok({ coords: HERE } as GeolocationPosition), { kind: 'granted', position: HERE }],
    ['refused', failWith(1), { kind: 'refused' }],
    ['no position to be had', failWith(2), { kind: 'unavailable' }],
    ["the browser's own timeout", failWith(3), { kind: 'timeout' }],
    [
      'a reading without usable degrees',
      (ok) => ok({ coords: { latitude: 200, longitude: 0 } } as never),
      { kind: 'unavailable' },
    ],
  ])('%s', async (_case, answer, expected) => {
    const asked = browserAnswers(answer);
    await expect(askBrowserPosition(5000)).resolves.toEqual(expected);
    // The caller's limit must reach the browser as its own timeout too.
    expect(asked.mock.calls[0][2]).toMatchObject({ timeout: 5000 });
  });

  it('answers "unavailable" without geolocation, and "timeout" while its question stays unanswered', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    await expect(askBrowserPosition()).resolves.toEqual({ kind: 'unavailable' });
    jest.useFakeTimers();
    try {
      // Neither callback is called, so only the timer in withTimeout can end the wait, at 8000 ms.
      browserAnswers(() => undefined);
      const answer = askBrowserPosition(8000);
      await jest.advanceTimersByTimeAsync(8000);
      await expect(answer).resolves.toEqual({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});
