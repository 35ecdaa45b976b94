// Counting a long list costs as much as reading it: a list's total is counted with each first page,
// and the later pages of that list answer the same total (the one of the list the client is walking).
const KEPT_TOTALS = 1000;

/** `total(list, skip, count)`: the list's total, counted by `count` on a first page or when not kept. */
export function firstPageTotals() {
  const totals = new Map<string, number>();
  return (list: string, skip: number, count: () => number): number => {
    const kept = skip > 0 ? totals.get(list) : undefined;
    if (kept !== undefined) return kept;
    const total = count();
    totals.delete(list);
    if (totals.size >= KEPT_TOTALS) totals.delete(totals.keys().next().value as string);
    totals.set(list, total);
    return total;
  };
}
