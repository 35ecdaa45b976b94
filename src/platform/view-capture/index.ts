// The shared contract; Metro and jest load index.native.ts or index.web.ts in place of this file.
import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** A drawn view as a PNG of exactly `width` by `height` pixels, base64 without the data-URL prefix. */
export declare function captureViewPng(
  view: RefObject<HostInstance | null>,
  size: { width: number; height: number },
): Promise<string>;
