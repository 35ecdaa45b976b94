/*
 * Plans banner and video rows together with the media files they point to. Row and file share one
 * path value, so a stored path matches what the seeding writes. Pictures and pages are passed on
 * as render functions and only built when the file is written.
 */
import { bannerPicture } from '../media/pictures';
import { videoPage } from '../media/video-page';
import type { Prng } from './prng';
import { BANNER_SETS, VIDEO_TITLES } from './catalogue';
import type { MediaFile, Row } from './seed-types';

/** The gateway's banner sets ("home" shown, "home_affiliate" switched off) and promotional videos. */
export function planResources(prng: Prng) {
  const banners: Row[] = [];
  const bannerFiles: Row[] = [];
  const videos: Row[] = [];
  const media: MediaFile[] = [];
  BANNER_SETS.forEach((set, position) => {
    banners.push({ type: set.type, is_active: set.active ? 1 : 0, position });
    set.hues.forEach((hue, n) => {
      // "home_affiliate" with n = 0 gives "banners/home-affiliate-1.png": the name counts from 1,
      // position from 0.
      const path = `banners/${set.type.replace(/_/g, '-')}-${n + 1}.png`;
      bannerFiles.push({ type: set.type, position: n, path });
      media.push({ path, render: () => bannerPicture(hue, n) });
    });
  });
  VIDEO_TITLES.forEach((video, position) => {
    const id = prng.uuid();
    const path = `videos/${id}.html`;
    // Steps round the colour circle: position 7 gives 399 % 360 = 39.
    const hue = (position * 57) % 360;
    videos.push({ id, title: video.title, path, is_active: video.active ? 1 : 0, position });
    media.push({ path, render: () => videoPage(video.title, hue) });
  });
  return { banners, bannerFiles, videos, media };
}
