// On web the app is itself a browser tab: open a new one and keep the app where it was.

export async function openUrl(url: string): Promise<void> {
  // "noopener" would make window.open answer null every time, hiding a blocked pop-up; the
  // handle back to the app is cut by hand instead.
  const opened = window.open(url, '_blank');
  if (opened === null) throw new Error('O navegador bloqueou a nova janela.');
  opened.opener = null;
}

// A page cannot open the browser's site settings; the alert's text says where they are.
export async function openAppSettings(): Promise<void> {}

export function initialAppPath(): string | null {
  return window.location.pathname + window.location.search;
}
