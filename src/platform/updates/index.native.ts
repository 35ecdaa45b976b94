/*
 * Meets the updates contract with expo-updates. The ids are read on each info() call, and a
 * downloaded update runs only after a restart such as reload().
 */
import * as Updates from 'expo-updates';

import type { UpdatesService } from './index';

export const updates: UpdatesService = {
  info: () => ({
    channel: Updates.channel,
    runtimeVersion: Updates.runtimeVersion,
    updateId: Updates.updateId,
  }),
  check: () => Updates.checkForUpdateAsync(),
  download: () => Updates.fetchUpdateAsync(),
  reload: () => Updates.reloadAsync(),
};
