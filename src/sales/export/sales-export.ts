// Loaded when an export starts: the sales list's own chunk stays without it.
import { shareTextFile } from '../../platform/share';
import type { Order } from '../order';
import { salesCsv, salesCsvFileName } from './sales-csv';

/** Hands the orders over as "vendas-AAAA-MM-DD.csv": the share sheet on Android, a download on web. */
export async function shareSalesCsv(orders: readonly Order[], now = new Date()): Promise<void> {
  await shareTextFile({
    text: salesCsv(orders),
    fileName: salesCsvFileName(now),
    mimeType: 'text/csv',
    title: 'Exportar vendas',
  });
}
