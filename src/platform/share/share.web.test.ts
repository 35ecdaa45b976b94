/*
 * Runs the web sharing functions against a stubbed `navigator` and clipboard, covering the share
 * sheet, its dismissal or failure, and the fallbacks of copying a link or downloading a picture.
 * Each test starts with no share support and installs the stubs it needs.
 */
import * as Clipboard from 'expo-clipboard';

import { sharePicture, shareLink } from '.';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const content = {
  title: 'Curso de Excel',
  message: 'Confira "Curso de Excel" na Norvan Online: https://pay.example/?af_code=A1',
  url: 'https://pay.example/?af_code=A1',
};

/**
 * The code tells a dismissal by the error's name alone; the message plays no part.
 */
function abortError() {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

function setShare(share?: jest.Mock, canShare?: jest.Mock) {
  // `configurable` lets the next call redefine the property; without it the second
  // `defineProperty` with another value would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the clipboard mock still resolves to true.
  jest.clearAllMocks();
  setShare(undefined, undefined);
});

describe('shareLink on web', () => {
  it('sends the text with the link once through navigator.share', async () => {
    const share = jest.fn(async () => undefined);
    setShare(share);
    await expect(shareLink(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies the bare link where the browser has no share sheet', async () => {
    await expect(shareLink(content)).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content.url);
  });

  it('fails, never claims a copy, when the fallback copy is refused', async () => {
    // Applies to one call only; later copies succeed again.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await expect(shareLink(content)).rejects.toThrow();
  });

  // In the second case "NotAllowedError" is only the message and the name stays "Error", so the
  // same error object must come back as the rejection.
  it.each([
    ['a closed sheet is a dismissal', abortError(), 'dismissed'],
    ['any other error is a failure', new Error('NotAllowedError'), undefined],
  ])('%s', async (_case, error, outcome) => {
    setShare(jest.fn(async () => Promise.reject(error)));
    const result = shareLink(content);
    if (outcome) await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toBe(error);
  });
});

describe('sharePicture on web', () => {
  // Four characters, one of them above ASCII: the size of 4 checked below holds only if each
  // decodes to a single byte, whereas UTF-8 would make it 5.
  const picture = { base64: btoa('\x89PNG'), fileName: 'qr.png', title: 'Curso' };

  it('shares the PNG as a file where the browser can', async () => {
    const share = jest.fn(async () => undefined);
    setShare(
      share,
      jest.fn(() => true),
    );
    await expect(sharePicture(picture)).resolves.toBe('shared');
    const [{ files }] = share.mock.calls[0] as unknown as [{ files: File[] }];
    expect(files[0].name).toBe('qr.png');
    expect(files[0].type).toBe('image/png');
    expect(files[0].size).toBe(4);
  });

  it('downloads the PNG where files cannot be shared', async () => {
    // `share` exists but `canShare` refuses the file, so the download is chosen without opening
    // the sheet.
    setShare(
      jest.fn(),
      jest.fn(() => false),
    );
    // expo's lazy URL global needs TextEncoder, which jsdom lacks; only these two are used.
    Object.defineProperty(globalThis, 'URL', {
      value: { createObjectURL: () => 'blob:qr', revokeObjectURL: jest.fn() },
      configurable: true,
    });
    // The anchor is checked during the click because it is removed right after. A failed
    // expectation throws inside `sharePicture` and so rejects its promise.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('qr.png');
      expect(this.getAttribute('href')).toBe('blob:qr');
    });
    await expect(sharePicture(picture)).resolves.toBe('saved');
    expect(click).toHaveBeenCalledTimes(1);
    expect(navigator.share).not.toHaveBeenCalled();
  });
});
