/*
 * Checks how the native `shareLink` maps the share sheet's result to an outcome and what it hands
 * to the sheet.
 */
import { Share } from 'react-native';

import { shareLink } from './index.native';

// Importing the native module also loads these two Expo packages, though `shareLink` uses neither.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: {} }));

const content = { title: 'Curso', message: 'Confira: https://pay.example/?af_code=A1', url: 'x' };

describe('shareLink on Android', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reports %s as %s and sends the link inside the message', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareLink(content)).resolves.toBe(outcome);
    // The first argument must match exactly, so passing `url` along would fail here.
    expect(share).toHaveBeenCalledWith(
      { title: 'Curso', message: content.message },
      { dialogTitle: 'Curso' },
    );
  });
});
