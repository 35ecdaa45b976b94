// On web the app is itself a browser tab: open a new one and keep the app where it was.

export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

// A page cannot open the browser's site settings; the alert's text says where they are.
export async function openAppSettings(): Promise<void> {}
