/*
 * Checks that on web an outdated install still shows the app. The mocked settings say 1.1.0 and
 * the faked server answers 1.2.0, so the version check runs for real and finds a newer version.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from 'react';
import { Text } from 'react-native';

import { UpdateAppProvider } from './update-app-provider';
import { queryAllByText, renderDom } from '../../test/render-dom';

jest.mock('../../config', () => ({
  settings: {
    versionUrl: 'https://versions.test',
    storePageUrl: 'https://store.test/app',
    appVersion: '1.1.0',
  },
}));

describe('UpdateAppProvider on web', () => {
  it('keeps the app in use when a newer Android version is published', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      text: async () => '1.2.0',
    })) as never;
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderDom(
      <QueryClientProvider client={client}>
        <UpdateAppProvider>
          <Text>the app</Text>
        </UpdateAppProvider>
      </QueryClientProvider>,
    );
    await act(async () => {
      // Waits for the check to settle; before that the app shows anyway, whatever the answer.
      await client.refetchQueries();
    });
    // Proves the check did find the install outdated; without this, a failed check would pass the
    // next two assertions too.
    expect(client.getQueryData(['app-get-version'])).toMatchObject({ isLatest: false });
    expect(queryAllByText('the app')).toHaveLength(1);
    expect(queryAllByText('Baixar Atualização 1.2.0')).toHaveLength(0);
  });
});
