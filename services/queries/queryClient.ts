import { QueryClient } from '@tanstack/react-query';

// The app's own rules decide what happens offline and when a screen reloads: no retries, no
// pausing while the device reports no network, no reload when the window regains focus.
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
