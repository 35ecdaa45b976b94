import { QueryClient } from '@tanstack/react-query';

import { connectOnlineManager } from './online-status';
import { keepPersistedQueries } from '../backend/query-persistence';

// One cache for the whole app, on the library's defaults (reads retried, writes not).
export const queryClient = new QueryClient();
keepPersistedQueries(queryClient);

connectOnlineManager();
