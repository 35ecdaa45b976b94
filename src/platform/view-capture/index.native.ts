/*
 * Renders a mounted view to base64 PNG text through react-native-view-shot, at the size the caller
 * gives.
 */
import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export async function captureViewPng(
  view: RefObject<HostInstance | null>,
  { width, height }: { width: number; height: number },
): Promise<string> {
  // An unmounted view leaves the ref null; the caller gets a rejected promise, since the function
  // is async.
  if (!view.current) throw new Error('Nothing drawn to capture');
  return captureRef(view, { format: 'png', result: 'base64', width, height });
}
