import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GestureRoot } from '../ui/gesture-root';
import { ToastProvider } from '../ui/toast/toast-provider';

/** Renders `ui` inside the app's long-lived services, each fresh for this test. */
export function renderWithProviders(ui: ReactElement) {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  // As in the app, gestures need a root above them.
  const result = render(
    <GestureRoot>
      <ToastProvider>
        <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>
      </ToastProvider>
    </GestureRoot>,
  );
  return { ...result, queryClient };
}
