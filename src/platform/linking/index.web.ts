// On web the app is itself a browser tab: open a new one and keep the app where it was.

export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
