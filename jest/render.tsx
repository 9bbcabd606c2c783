import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { store } from '../src/store';

/** A request runner for one test; unlimited cache time so no timer outlives the test. */
export function testQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/** The app's providers (the one store, a request runner) around what a test renders. */
export function renderWithProviders(element: ReactElement) {
  return render(
    <Provider store={store}>
      <QueryClientProvider client={testQueryClient()}>{element}</QueryClientProvider>
    </Provider>,
  );
}
