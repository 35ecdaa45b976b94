/*
 * Runs the version check through the query cache, then either replaces the whole app with the
 * update screen or renders the children with the latest version in context. The version goes from
 * the query's data to the context value, so consumers re-render when the check settles.
 */
import { useQuery } from '@tanstack/react-query';
import { createContext, useMemo, type ReactNode } from 'react';

import { BLOCKS_OUTDATED_INSTALL } from './blocks-outdated';
import { checkAppVersion } from './check-app-version';
import { UpdateScreen } from './update-screen';

export type UpdateAppContextValue = {
  /** The latest published version; undefined while the check is pending. */
  version: string | undefined;
};

export const UpdateAppContext = createContext<UpdateAppContextValue>({ version: undefined });

const VERSION_STALE_MS = 300000;

export function UpdateAppProvider({ children }: { children: ReactNode }) {
  // One check per start: nothing asks again while the app runs.
  const { data } = useQuery({
    queryKey: ['app-get-version'],
    queryFn: checkAppVersion,
    staleTime: VERSION_STALE_MS,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const latestVersion = data?.latestVersion;
  // Keeps the same object between renders, so consumers re-render only when the version changes.
  const value = useMemo(() => ({ version: latestVersion }), [latestVersion]);

  // While the check is pending, or if it fails without data, `data` is undefined and the children
  // stay on screen.
  if (BLOCKS_OUTDATED_INSTALL && data && !data.isLatest) {
    return <UpdateScreen version={data.latestVersion} />;
  }
  return <UpdateAppContext.Provider value={value}>{children}</UpdateAppContext.Provider>;
}
