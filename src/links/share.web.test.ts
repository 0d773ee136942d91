/*
 * Puts shareLink in front of a fake navigator to check its three results: shared, dismissed, and
 * copied when the share sheet is absent or fails. A clipboard failure is the one error that
 * reaches the caller.
 */
import { shareLink } from './share.web';

const content = { title: 'Pro Git', url: 'https://git-scm.com/book' };
const writeText = jest.fn();

function browserWith(share?: jest.Mock, canShare?: jest.Mock) {
  // It must be configurable, as each test defines navigator anew and the real one is put back at
  // the end. Omitted arguments leave share or canShare undefined, like a browser without them.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share, canShare, clipboard: { writeText } },
  });
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => realNavigator && Object.defineProperty(globalThis, 'navigator', realNavigator));
beforeEach(() => {
  jest.clearAllMocks();
  writeText.mockResolvedValue(undefined);
});

/**
 * shareLink tells a closed sheet from a refusal by the error's name alone, so a plain Error with
 * that name is enough.
 */
function failure(name: string) {
  return Object.assign(new Error(name), { name });
}

describe('sharing in the browser', () => {
  test('uses the Web Share API with the name and the address where it exists', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith(share);
    await expect(shareLink(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Pro Git', url: 'https://git-scm.com/book' });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('a share sheet the user closes copies nothing', async () => {
    browserWith(jest.fn().mockRejectedValue(failure('AbortError')));
    await expect(shareLink(content)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The three rows reach the clipboard by different ways: no share function, a rejection other
  // than AbortError, and canShare answering false, in which case share is not called.
  test.each([
    ['has no Web Share API', () => browserWith()],
    ['refuses to share', () => browserWith(jest.fn().mockRejectedValue(failure('NotAllowedError')))],
    ['cannot share this data', () => browserWith(jest.fn(), jest.fn().mockReturnValue(false))],
  ])('a browser that %s gets the address on the clipboard', async (_case, arrange) => {
    arrange();
    await expect(shareLink(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://git-scm.com/book');
  });

  test('a clipboard that refuses fails the share', async () => {
    browserWith();
    writeText.mockRejectedValue(failure('NotAllowedError'));
    await expect(shareLink(content)).rejects.toThrow('NotAllowedError');
  });
});
