import type { JSX, ReactNode } from 'react';

import type { Slide } from './slides';

export type SlideBackgroundProps = {
  slide: Slide;
  /** The slide in view at start: its picture comes first, the others once it is drawn. */
  first: boolean;
  width: number;
  height: number;
  children: ReactNode;
};

/** A slide's picture filling its page, at its own proportions (cropped to the page), behind it. */
export declare function SlideBackground(props: SlideBackgroundProps): JSX.Element;
