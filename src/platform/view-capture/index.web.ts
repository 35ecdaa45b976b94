// A page draws its pictures on a canvas; it has no view to capture.
export async function captureViewPng(): Promise<string> {
  throw new Error('Views are not captured on web');
}
