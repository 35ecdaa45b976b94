import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  // On web the copy can be refused (no permission, no clipboard API); callers must not claim success.
  const copied = await Clipboard.setStringAsync(text);
  if (!copied) throw new Error('Clipboard refused the text');
}
