import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { logSwallowed } from '@/platform/devLog';
import { hideNotice } from '@/platform/notices';
import { forgetAskedPosition } from '@/screens/home/positionAsked';

import { resetFakeNotifications } from './fakeNotifications';
import { goOnline } from './network';
import { releaseHeldRequests, seenRequests, server } from './server';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

// Every test starts online, with the platform alert recorded instead of drawn and no
// alert of an earlier test left in the record.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  (Alert.alert as jest.Mock).mockClear();
  (logSwallowed as jest.Mock).mockClear();
  goOnline();
  resetFakeNotifications();
});

afterEach(() => {
  // The bar may still be drawn: taking it away is an update like any other.
  act(() => hideNotice());
  server.resetHandlers();
  seenRequests.length = 0;
  // Each test signs in anew, and a new sign-in asks for the position again.
  forgetAskedPosition();
});

afterAll(() => {
  releaseHeldRequests();
  server.close();
});
