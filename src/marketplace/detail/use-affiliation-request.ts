import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { displayError, NETWORK_NOTICE } from '../../backend/error-messages';
import { classifyFailure, NO_CONNECTION } from '../../backend/failure';
import { serverCode } from '../../backend/request-error';
import { showAlert } from '../../platform/alert';
import { useToast } from '../../ui/toast/toast-provider';
import type { Product } from '../product';
import { useCreateAffiliateProductUpsetMutation } from '../product-queries';
import { detailKeys } from './product-detail-queries';
import { logger } from '../../lib/logger';

export const REQUEST_SENT = 'Seu pedido foi solicitado com sucesso!';

/** The affiliation request: one at a time, however fast the taps come. */
export function useAffiliationRequest(id: Product['id']) {
  const queryClient = useQueryClient();
  const { toast } = useToast();
  const { mutateAsync, isPending } = useCreateAffiliateProductUpsetMutation();
  // isPending arrives with the next render; a second tap before it must not send again.
  const inFlight = useRef(false);

  const request = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await mutateAsync({ product_id: id });
      toast(REQUEST_SENT, 'success');
      await queryClient.invalidateQueries({ queryKey: detailKeys.offer(id) });
    } catch (error) {
      const kind = classifyFailure(error);
      if (kind === 'refused' || kind === 'server-fault') {
        showAlert(displayError(serverCode(error)));
      } else {
        logger.error('Affiliation request failed:', error);
        // A request that never reached the server says so; one the app gave up on stays quiet.
        if (kind === 'offline') toast(NO_CONNECTION, 'destructive');
        if (kind === 'unreachable') toast(NETWORK_NOTICE, 'destructive');
      }
    } finally {
      inFlight.current = false;
    }
  }, [id, mutateAsync, queryClient, toast]);

  return { request, isPending };
}
