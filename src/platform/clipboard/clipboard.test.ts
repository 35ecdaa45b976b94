/*
 * Checks that copyText turns the boolean answer of setStringAsync into an outcome: true resolves
 * without a value, false rejects.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './index';

// The mock has no answer of its own, so each test must set one before it calls copyText.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('copyText', () => {
  it('copies the text', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    await expect(copyText('https://pay.example/p/1')).resolves.toBeUndefined();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://pay.example/p/1');
  });

  it('fails when the browser refuses the copy, so nobody reports success', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(false);
    await expect(copyText('x')).rejects.toThrow();
  });
});
