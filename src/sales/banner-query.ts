/*
 * Fetches the list of banner sets and picks the first whose `type` equals the origin asked for,
 * with a query hook on top.
 */
import { useQuery } from '@tanstack/react-query';

import { settings } from '../config';

export type BannerSet = { type: string; isActive: boolean; urls: string[] };

/** The gateway is read without the API client: no token, no added headers. */
export async function fetchBanner(origin: string): Promise<BannerSet | null> {
  const response = await fetch(
    `${settings.resourcesUrl.replace(/\/+$/, '')}/app-resources/banners`,
  );
  // `fetch` resolves on a 404 or 500 too; without this throw the query would not count as failed.
  if (!response.ok) throw new Error(`Banners: status ${response.status}`);
  const sets: unknown = await response.json();
  if (!Array.isArray(sets)) throw new Error('Banners: resposta não é uma lista');
  const found = sets.find(
    (set): set is BannerSet => typeof set === 'object' && set !== null && set.type === origin,
  );
  // React Query takes undefined for a failed read, so no match is null.
  return found ?? null;
}

export function useFetchBanner(origin: string) {
  return useQuery({ queryKey: [origin], queryFn: () => fetchBanner(origin) });
}
