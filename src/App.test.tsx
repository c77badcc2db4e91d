/*
 * Renders App with the session read from storage held open, and checks that nothing is drawn until
 * it resolves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { App } from './App';

it('draws nothing at all until the saved session has been read', async () => {
  let finishReading: (raw: string | null) => void = () => {};
  // Only the first read is held back; its resolver lands in finishReading.
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementationOnce(() => new Promise<string | null>((resolve) => (finishReading = resolve)));
  render(<App />);
  expect(screen.toJSON()).toBeNull();

  await act(async () => finishReading(JSON.stringify({ userData: null, onboardingData: 'visited onboarding' })));
  expect(await screen.findByLabelText('Quorvel')).toBeTruthy();
});
