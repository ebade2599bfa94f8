// The app's query client as tests use it: answers and finished writes are never cleaned up on a
// timer, since a 5-minute clean-up timer left running would keep Jest from exiting.
import type { QueryClient } from '@tanstack/react-query';

import { createAppQueryClient } from '../services/queries/queryClient';

export function createTestQueryClient(): QueryClient {
  const queryClient = createAppQueryClient();
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  return queryClient;
}
