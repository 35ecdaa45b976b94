import { useCallback, useEffect, useRef, useState } from 'react';

import { type SalesExportProgress, useAllSalesOrders } from './sales-order-queries';
import { displayError, NETWORK_NOTICE } from '../backend/error-messages';
import { classifyFailure, failureText, loadFailureText } from '../backend/failure';
import { RequestError } from '../backend/request-error';
import { useToast } from '../ui/toast/toast-provider';

/** What a failed export says: the read's own notice, or the generic one for anything else. */
export function exportFailureText(error: unknown): string {
  let reason = displayError();
  if (error instanceof RequestError) {
    reason =
      classifyFailure(error) === 'unreachable'
        ? NETWORK_NOTICE
        : failureText(error, loadFailureText(error) ?? undefined);
  }
  return `Exportação interrompida. ${reason}`;
}

export type SalesExport = {
  /** Rows read of the rows to read, while an export runs; null otherwise. */
  progress: SalesExportProgress | null;
  start: () => void;
  cancel: () => void;
};

/**
 * Reads every order of the filter and hands them over as a CSV file. A cancel, or leaving the
 * screen, stops the read and nothing is handed over; a failure says so and hands nothing over.
 */
export function useSalesExport(accountId: string, status: string): SalesExport {
  const { toast } = useToast();
  const { mutateAsync: readAll } = useAllSalesOrders();
  const [progress, setProgress] = useState<SalesExportProgress | null>(null);
  const running = useRef<AbortController | null>(null);

  const finish = useCallback((run: AbortController) => {
    if (running.current !== run) return;
    running.current = null;
    setProgress(null);
  }, []);

  const start = useCallback(() => {
    if (running.current) return;
    const run = new AbortController();
    running.current = run;
    setProgress({ read: 0, total: 0 });
    const { signal } = run;
    const onProgress = (next: SalesExportProgress) => {
      if (!signal.aborted) setProgress(next);
    };
    void (async () => {
      try {
        const [{ shareSalesCsv }, { orders, total }] = await Promise.all([
          import('./export/sales-export'),
          readAll({ accountId, status, signal, onProgress }),
        ]);
        if (signal.aborted) return;
        await shareSalesCsv(orders);
        if (total > orders.length) {
          toast(`Exportadas as ${orders.length} vendas mais recentes.`, 'info');
        }
      } catch (error) {
        if (!signal.aborted) toast(exportFailureText(error), 'destructive');
      } finally {
        finish(run);
      }
    })();
  }, [accountId, status, readAll, toast, finish]);

  const cancel = useCallback(() => {
    const run = running.current;
    if (!run) return;
    run.abort();
    finish(run);
  }, [finish]);

  useEffect(() => () => running.current?.abort(), []);

  return { progress, start, cancel };
}
