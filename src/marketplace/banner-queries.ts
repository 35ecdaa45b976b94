import { useQuery } from '@tanstack/react-query';
import * as v from 'valibot';

import { addressList, parseRows } from '../backend/answer';
import { getPublic } from '../backend/public-request';
import { settings } from '../config';

// What the banner reads of a set; a set of another shape is left out.
const bannerSetSchema = v.object({
  type: v.string(),
  isActive: v.nullish(v.boolean(), false),
  urls: v.pipe(
    v.nullish(addressList, []),
    v.transform((urls) => urls.slice(0, settings.unpagedListLimit)),
  ),
});

export type BannerSet = v.InferOutput<typeof bannerSetSchema>;

const BANNERS_PATH = '/app-resources/banners';

/** The gateway is read without the API client: no token, no added headers. */
export async function fetchBanner(origin: string): Promise<BannerSet | null> {
  const body = await getPublic(`${settings.resourcesUrl.replace(/\/+$/, '')}${BANNERS_PATH}`);
  const sets = parseRows(bannerSetSchema, body, {
    url: BANNERS_PATH,
    limit: settings.unpagedListLimit,
  });
  return sets.find((set) => set.type === origin) ?? null;
}

export function useFetchBanner(origin: string) {
  return useQuery({ queryKey: [origin], queryFn: () => fetchBanner(origin) });
}
