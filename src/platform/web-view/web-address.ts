/** Pages only: no javascript:, file:, data: or app schemes reach the view. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url);
}
