import { useQuery } from '@tanstack/react-query';
import * as v from 'valibot';

import { parseRecord, parseRows } from '../../backend/answer';
import { getPublic } from '../../backend/public-request';
import { PERSISTED_CACHE_MAX_AGE_MS } from '../../backend/query-persistence';
import { settings } from '../../config';

// Only what the sheet reads; an entry of another shape is left out.
const videoSchema = v.object({
  title: v.nullish(v.string(), ''),
  url: v.pipe(v.string(), v.nonEmpty()),
  isActive: v.nullish(v.boolean(), false),
});

const videosAnswerSchema = v.object({ social_proof: v.array(v.unknown()) });

export type Video = v.InferOutput<typeof videoSchema>;

// One list for every videos section in the app.
export const videoKeys = { all: [] as const };

const VIDEOS_PATH = '/app-resources/videos';

/** The active videos of the gateway, in its order; a malformed answer fails so the list held stays. */
export async function fetchVideos(): Promise<Video[]> {
  // The gateway is public: a plain request, without the API client's token.
  const body = await getPublic(`${settings.resourcesUrl}${VIDEOS_PATH}`);
  const { social_proof } = parseRecord(videosAnswerSchema, body, VIDEOS_PATH);
  const videos = parseRows(videoSchema, social_proof, {
    url: VIDEOS_PATH,
    limit: settings.unpagedListLimit,
  });
  return videos.filter((video) => video.isActive);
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
