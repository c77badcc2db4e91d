import { hideNotice } from '@/platform/notices';

import { seenRequests, server } from './server';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

afterEach(() => {
  hideNotice();
  server.resetHandlers();
  seenRequests.length = 0;
});

afterAll(() => server.close());
