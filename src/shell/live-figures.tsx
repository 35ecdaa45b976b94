import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { isSaleMessage, useNotification } from '../notifications';
import { salesOrderKeys } from '../sales';
import { invalidateBalance } from '../wallet';

/**
 * A sale changes the balance, the dashboard's figures and the head of the sales list: whatever of
 * them is on screen is read again at once, the rest when it shows.
 */
export function LiveFigures() {
  const { notification } = useNotification();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!isSaleMessage(notification)) return;
    void invalidateBalance(queryClient);
    void queryClient.invalidateQueries({ queryKey: salesOrderKeys.all });
  }, [notification, queryClient]);
  return null;
}
