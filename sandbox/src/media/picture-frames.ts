/** One frame of a picture: where it sits on the canvas and its size. */
export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What a reader found in a file: the canvas its header names and every frame it holds. */
export interface FrameSet {
  width: number;
  height: number;
  frames: Frame[];
  /** Whether the pixel data decodes: asked only once the size is known to be bounded. */
  decodes?: () => Promise<boolean>;
}

/** The canvas that holds the header's size and every frame: what a decoder allocates. */
export function canvasOf(found: FrameSet): { width: number; height: number } {
  return found.frames.reduce(
    (canvas, f) => ({
      width: Math.max(canvas.width, f.left + f.width),
      height: Math.max(canvas.height, f.top + f.height),
    }),
    { width: found.width, height: found.height },
  );
}
