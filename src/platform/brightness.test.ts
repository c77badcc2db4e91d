/*
 * Checks raiseBrightness against a mocked screen level: how each platform gives 0.4 back, and a
 * put-back called before the raise is done.
 */
import { restoreSystemBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { Platform } from 'react-native';

import { raiseBrightness } from './brightness';

const state = jest.requireMock<{ __state: { level: number } }>('expo-brightness').__state;
/**
 * raiseBrightness returns before its async work ends; a zero timer fires after the promise
 * callbacks already queued, so the level can then be read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  state.level = 0.4;
  jest.clearAllMocks();
});

it.each([
  ['ios', 'setBrightnessAsync', setBrightnessAsync, [0.4]],
  ['android', 'restoreSystemBrightnessAsync', restoreSystemBrightnessAsync, []],
] as const)('on %s: full brightness while raised, then given back by %s', async (os, _name, call, args) => {
  jest.replaceProperty(Platform, 'OS', os);
  const putBack = raiseBrightness();
  await settle();
  expect(state.level).toBe(1);
  putBack();
  await settle();
  expect(call).toHaveBeenLastCalledWith(...args);
  expect(state.level).toBe(0.4);
});

it('left before the raise settled: never left at full brightness', async () => {
  const putBack = raiseBrightness();
  // Called while the level is still being read, so the step to 1 is skipped.
  putBack();
  await settle();
  expect(state.level).toBe(0.4);
  expect(setBrightnessAsync).not.toHaveBeenCalledWith(1);
});
