import { QueryClient } from '@tanstack/react-query';

import { keepPersistedQueries } from '../backend/query-persistence';
import { connectOnlineManager } from './online-status';

// One cache for the whole app, on the library's defaults (reads retried, writes not).
export const queryClient = new QueryClient();
keepPersistedQueries(queryClient);

connectOnlineManager();
