/*
 * Drives launchUrl and launchUntypedUrl through the phone's launcher with the platform calls
 * mocked. Every test starts from a platform that agrees to everything and changes at most the
 * answer it is about. A refused address rejects with a plain string, while a platform failure or a
 * wrongly typed value rejects with an Error.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { launchUntypedUrl, launchUrl } from './launchUrl';

// Only the opener is replaced; the rest stays real because the tests use WebBrowserResultType.
// Jest hoists this call above the imports, so the launcher gets the mock too.
jest.mock('expo-web-browser', () => ({ ...jest.requireActual('expo-web-browser'), openBrowserAsync: jest.fn() }));

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the agreeable answers have to be
  // set again or a refusal would leak into the next test.
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
  openBrowserAsync.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

describe('launchUrl on a phone', () => {
  test.each([
    ['https://go.dev/tour', 'the in-app browser', openBrowserAsync],
    ['   http://example.com', 'the in-app browser, blanks kept', openBrowserAsync],
    ['mailto:team@example.com', 'the platform', openURL],
    ['tel:+15550100', 'the platform', openURL],
  ])('asks about %s, then opens it with %s', async (url, _where, opener) => {
    await expect(launchUrl(url)).resolves.toBeUndefined();
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(opener).toHaveBeenCalledWith(url);
  });

  // The rejection is a bare string, which is why it is matched with toBe; null is turned into text
  // by the template.
  test('an absent address fails without asking the platform', async () => {
    await expect(launchUrl(null)).rejects.toBe('Could not launch null');
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  // The two blanks in the message are the template's own and the one the address begins with.
  test('an address the platform cannot open fails with the address as given', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(launchUrl(' weird:thing')).rejects.toBe('Could not launch  weird:thing');
    expect(openURL).not.toHaveBeenCalled();
  });

  // The launcher discards what the browser view resolves to, so CANCEL never reaches launchUrl.
  test('a launch the platform answers no to still counts as done', async () => {
    openBrowserAsync.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
    await expect(launchUrl('https://example.com')).resolves.toBeUndefined();
  });

  // A mailto address goes through Linking.openURL, the call the second row makes fail; a web
  // address would bypass it.
  test.each([
    ['the question', () => canOpenURL.mockRejectedValue(new Error('bridge down'))],
    ['the launch', () => openURL.mockRejectedValue(new Error('bridge down'))],
  ])('a failure of %s is passed on', async (_step, fail) => {
    fail();
    await expect(launchUrl('mailto:a@example.com')).rejects.toThrow('bridge down');
  });

  test('two quick taps are two independent launches', async () => {
    await Promise.all([launchUrl('https://a.example'), launchUrl('https://a.example')]);
    expect(canOpenURL).toHaveBeenCalledTimes(2);
    expect(openBrowserAsync).toHaveBeenCalledTimes(2);
  });
});

describe('launching an untyped catalogue value', () => {
  // Each inner array is one row's arguments, so the second row passes a list. Holding a usable
  // address does not help it: only the outer type counts.
  test.each([[5n], [['https://x']], [new Map([['href', 'https://x']])], [true], [1.5]])(
    'refuses %p before asking anything',
    async (url) => {
      await expect(launchUntypedUrl(url)).rejects.toThrow(TypeError);
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  test('treats a missing address as absent', async () => {
    await expect(launchUntypedUrl(undefined)).rejects.toBe('Could not launch null');
  });

  test('opens a string address like the home screen does', async () => {
    await launchUntypedUrl('https://example.com');
    expect(openBrowserAsync).toHaveBeenCalledWith('https://example.com');
  });
});
