import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { sharePicture, shareLink } from './index.native';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// A file of the cache, as expo-file-system gives it: its name under the cache's address.
const mockWritten: { name: string; content: string; encoding?: string }[] = [];
// Jest lifts this call above the imports and lets its factory use mockWritten because of the
// "mock" prefix; the array is read only when write runs, by which time it exists.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
  File: jest.fn().mockImplementation((dir: { uri: string }, name: string) => ({
    uri: `${dir.uri}${name}`,
    exists: false,
    create: jest.fn(),
    write: (content: string, options: { encoding?: string }) =>
      mockWritten.push({ name, content, encoding: options.encoding }),
    delete: jest.fn(),
  })),
}));

/**
 * The url differs from the link in the message, so passing it on as well would fail the exact
 * argument check.
 */
const content = { title: 'Curso', message: 'Confira: https://pay.example/?af_code=A1', url: 'x' };

describe('shareLink on Android', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reports %s as %s and sends the link inside the message', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareLink(content)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'Curso', message: content.message },
      { dialogTitle: 'Curso' },
    );
  });
});

describe('sharePicture on Android', () => {
  it('writes the PNG to the cache under its name and hands the file itself to the sheet', async () => {
    await expect(
      sharePicture({ base64: 'iVBORw0KGgo=', fileName: 'norvan-tv-estado.png', title: 'TV' }),
    ).resolves.toBe('shared');
    // Comparing the whole list also proves there was a single write, with the base64 text still
    // undecoded.
    expect(mockWritten).toEqual([
      { name: 'norvan-tv-estado.png', content: 'iVBORw0KGgo=', encoding: 'base64' },
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///data/user/0/app/cache/norvan-tv-estado.png',
      { mimeType: 'image/png', dialogTitle: 'TV' },
    );
  });
});
