import { useQuery } from '@tanstack/react-query';

import { settings } from '../../config';
import { PERSISTED_CACHE_MAX_AGE_MS } from '../../shell/query-persistence';

export type Video = { title: string; url: string; isActive: boolean };

// One list for every videos section in the app.
export const videoKeys = { all: [] as const };

function isVideo(entry: unknown): entry is Video {
  if (typeof entry !== 'object' || entry === null) return false;
  const { title, url } = entry as Record<string, unknown>;
  return typeof url === 'string' && (title === undefined || typeof title === 'string');
}

/** The active videos of the gateway, in its order; a malformed answer fails so the list held stays. */
export async function fetchVideos(): Promise<Video[]> {
  // The gateway is public: a plain request, without the API client's token.
  const response = await fetch(`${settings.resourcesUrl}/app-resources/videos`);
  if (!response.ok) throw new Error(`Videos answered ${response.status}`);
  const body: unknown = await response.json();
  const list = (body as { social_proof?: unknown } | null)?.social_proof;
  if (!Array.isArray(list)) throw new Error('Videos answer without social_proof');
  return list.filter(isVideo).filter((video) => video.isActive === true);
}

const NO_VIDEOS: Video[] = [];

export function useVideos(): Video[] {
  const { data } = useQuery({
    queryKey: videoKeys.all,
    queryFn: fetchVideos,
    staleTime: 0,
    refetchOnMount: 'always',
    // Kept on the device for offline starts, so kept in memory as long.
    gcTime: PERSISTED_CACHE_MAX_AGE_MS,
  });
  return data ?? NO_VIDEOS;
}
