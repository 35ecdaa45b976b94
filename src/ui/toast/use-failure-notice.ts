import { useEffect, useRef } from 'react';

import { useToast } from './toast-provider';

/**
 * Shows the text as a "destructive" notice once for each new failure value; a failure already
 * there when the screen showed is not told again.
 */
export function useFailureNotice(failure: unknown, text: string | null): void {
  const { toast } = useToast();
  const told = useRef(failure);
  useEffect(() => {
    if (failure === told.current) return;
    told.current = failure;
    if (failure !== null && failure !== undefined && text !== null) toast(text, 'destructive');
  }, [failure, text, toast]);
}
