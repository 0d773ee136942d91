/*
 * Passes the browser launcher to launchUrl explicitly and watches a fake window. Addresses are
 * refused, opened in a new tab or assigned to the current location.
 */
import { launchUrl } from './launchUrl';
import * as webLauncher from './linkLauncher.web';

const open = jest.fn();
const assign = jest.fn();

// The launcher looks up window only when it launches, so putting the fake in place after the
// import is early enough.
beforeAll(() => {
  (globalThis as { window?: unknown }).window = { open, location: { assign } };
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});
beforeEach(() => jest.clearAllMocks());

describe('launchUrl in the browser', () => {
  // Refusal comes from canLaunch, before launch runs, so neither way of opening may be touched.
  test.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    'blob:https://x/1',
    'vbscript:msgbox',
    'no scheme at all',
  ])('refuses %s and opens nothing', async (url) => {
    await expect(launchUrl(url, webLauncher)).rejects.toBe(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  // The scheme's case and leading blanks do not matter for the choice, and the address is passed
  // on unchanged.
  test.each(['https://developer.mozilla.org/', 'HTTP://example.com', '  https://example.com'])(
    'opens %s in a new tab without access to the app',
    async (url) => {
      await launchUrl(url, webLauncher);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    },
  );

  test.each(['mailto:team@example.com', 'tel:+15550100'])('hands %s to the browser', async (url) => {
    await launchUrl(url, webLauncher);
    expect(assign).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });
});
