/*
 * Builds a complete HTML page, styles included, that shows a title over a moving disc and a
 * progress bar. The animation is all CSS: the page has no script and loads no media.
 */
import { markup } from '../http/html';
import { hsl } from './pictures';

/** A page that stands in for a promotional video: a looping animation under the video's title. */
export function videoPage(title: string, hue: number): string {
  // Only the hue comes from the caller; the other two arguments are fixed.
  const [r, g, b] = hsl(hue, 75, 50);
  const colour = `rgb(${r}, ${g}, ${b})`;
  // The title goes in three times, as text and inside a quoted attribute, so it should stay an
  // interpolated value of the tag. `.title` is positioned so that it paints over the disc, which
  // comes earlier in the page. The disc drifts 4s out and 4s back, in step with the bar's 8s loop.
  return markup`<!doctype html>
    <html lang="pt">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          html,
          body {
            margin: 0;
            height: 100%;
            background: #0f172a;
            color: #fff;
            font-family: sans-serif;
          }
          .stage {
            position: relative;
            height: 100%;
            overflow: hidden;
            display: flex;
            align-items: center;
            justify-content: center;
          }
          .disc {
            position: absolute;
            width: 40vmin;
            height: 40vmin;
            border-radius: 50%;
            background: ${colour};
            animation: drift 4s ease-in-out infinite alternate;
          }
          .title {
            position: relative;
            font-size: 5vmin;
            font-weight: bold;
            text-align: center;
            padding: 0 8vmin;
          }
          .bar {
            position: absolute;
            left: 0;
            bottom: 0;
            height: 4px;
            background: #ff9900;
            animation: play 8s linear infinite;
          }
          @keyframes drift {
            from {
              transform: translateX(-30vmin) scale(0.8);
            }
            to {
              transform: translateX(30vmin) scale(1.1);
            }
          }
          @keyframes play {
            from {
              width: 0;
            }
            to {
              width: 100%;
            }
          }
        </style>
      </head>
      <body>
        <div class="stage" role="img" aria-label="${title}">
          <div class="disc"></div>
          <div class="title">${title}</div>
          <div class="bar"></div>
        </div>
      </body>
    </html> `.value;
}
