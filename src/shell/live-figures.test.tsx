import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import { LiveFigures } from './live-figures';
import type { PushMessage } from '../platform/push';

let mockNotification: PushMessage | null = null;
jest.mock('../notifications/notification-provider', () => ({
  useNotification: () => ({ notification: mockNotification }),
}));

function renderWith(message: PushMessage | null, client: QueryClient) {
  mockNotification = message;
  return (
    <QueryClientProvider client={client}>
      <LiveFigures />
    </QueryClientProvider>
  );
}

describe('a new sale', () => {
  it.each<[string, PushMessage, string[][]]>([
    [
      'marks the balance, the dashboard figures and the sales list stale',
      { messageId: 'm1', data: { type: 'sale', amount: '15000' } },
      [['paymentInfoByAccount'], ['sales-orders']],
    ],
    ['leaves everything as it is for any other message', { messageId: 'm2', data: {} }, []],
  ])('%s', (_, message, keys) => {
    const client = new QueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const view = render(renderWith(null, client));
    view.rerender(renderWith(message, client));
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(keys);
  });
});
