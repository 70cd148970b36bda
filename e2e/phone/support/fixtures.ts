// The browser tests of the phone project: `phone` is a fake Android phone in the test's browser
// context (support/phone.ts); `phone.start()` opens the app on it.
import { test as base, expect } from '@playwright/test';
import { FakePhone } from './phone';

export const test = base.extend<{ phone: FakePhone }>({
  phone: async ({ context }, use) => {
    const phone = new FakePhone(context);
    await use(phone);
    expect(phone.unanswered, 'plugin methods the fake phone does not answer yet').toEqual([]);
  },
});

export { expect };
