import { hideNotice } from '@/platform/notices';

afterEach(() => {
  hideNotice();
});
