/*
 * Runs the browser link service against a fake `window` that records addresses instead of going
 * anywhere. A new tab through `window.open` and an assignment to `location.href` both write to
 * `opened`, which is emptied before each test.
 */
import { linking } from './linking.web';

const opened: string[] = [];
beforeEach(() => {
  opened.length = 0;
  const location = {
    set href(url: string) {
      opened.push(url);
    },
  };
  Object.assign(globalThis, { window: { open: (url: string) => opened.push(url), location } });
});

describe('browser links', () => {
  it.each([
    'tel:03001234567',
    'whatsapp://send?phone=923008274400&text=Hi',
    'https://wa.me/923008274400?text=Hi',
    'HTTPS://example.com',
  ])('opens %s', async (url) => {
    await linking.openUrl(url);
    expect(opened).toEqual([url]);
  });

  // The scheme must stand at the very start, so one leading space is enough for an https address
  // to be refused.
  it.each([
    'javascript:alert(1)',
    'http://example.com',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    ' https://example.com',
    'sms:03001234567',
    '',
  ])('refuses %p and opens nothing', async (url) => {
    await expect(linking.openUrl(url)).rejects.toThrow('This link cannot be opened.');
    expect(opened).toEqual([]);
  });
});
