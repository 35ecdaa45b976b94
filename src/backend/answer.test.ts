/*
 * Exercises parseRows and parseRecord with a small schema of one required text and two optional
 * fields, feeding them well-formed, mixed and wholly wrong answers. A list read tolerates bad rows
 * by dropping them with a single warning, while a bad record or a non-list fails with a
 * RequestError. The captured logger shows what a drop writes, and the failure helper turns a
 * thrown error into a value the cases can inspect.
 */
import * as v from 'valibot';

import { optionalNumber, optionalText, parseRecord, parseRows } from './answer';
import { RequestError } from './request-error';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

const row = v.object({ id: v.string(), name: optionalText, total: optionalNumber });

/**
 * Rethrows other error types, and the throw after the try stops a read that wrongly succeeds from
 * passing.
 */
function failure(read: () => unknown): RequestError {
  try {
    read();
  } catch (error) {
    if (error instanceof RequestError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('parseRows', () => {
  it('keeps the rows of the shape, in order, and logs the others without their values', () => {
    const rows = parseRows(
      row,
      [
        { id: 'a', name: 'Ana', extra: 'not read' },
        null,
        { id: 'b', total: 'PT50000201231234567890154' },
        { id: 'c', name: null, total: 12 },
        'text',
        [],
      ],
      { url: '/orders/find-by-user/7?limit=10', limit: 10 },
    );

    expect(rows).toEqual([
      { id: 'a', name: 'Ana' },
      { id: 'c', name: null, total: 12 },
    ]);
    // Six rows under a limit of 10 bring no length warning, so the one call is the summary of
    // drops: null, the text total, the bare text and the empty list.
    expect(logs.warn).toHaveBeenCalledTimes(1);
    const line = logs.warn.mock.calls[0].join(' ');
    expect(line).toContain('4 unreadable row(s) dropped');
    expect(line).toContain('/orders/find-by-user/7');
    expect(line).not.toContain('limit=10');
    expect(line).not.toContain('PT50');
  });

  it('reads no more rows than the page asked for', () => {
    const many = Array.from({ length: 200_000 }, (_, index) => ({ id: String(index) }));
    // Counts validations: the check holds every time, since the count is at least 1 once raised.
    // It stops at 10 because the list is cut to the limit before parsing.
    let checked = 0;
    const counted = v.pipe(
      row,
      v.check(() => (checked += 1) > 0),
    );
    const rows = parseRows(counted, many, { url: '/x', limit: 10 });
    expect(rows.map(({ id }) => id)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(checked).toBe(10);
  });

  it.each([
    ['a page of HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['a text', 'orders'],
    ['a record', { orders: [] }],
    ['null', null],
    ['nothing', undefined],
    ['a number', 42],
  ])('fails the read for %s, with the shape of a failed request', (_, data) => {
    const error = failure(() => parseRows(row, data, { url: '/x', limit: 10 }));
    expect(error).toMatchObject({ code: 'ERR_BAD_RESPONSE', url: '/x', status: undefined });
  });

  it('takes no list for a record, even where every field may be missing', () => {
    // With no required field, valibot would accept a list as an empty record, so only the explicit
    // list guard refuses it here.
    const loose = v.object({ total: optionalNumber });
    expect(parseRows(loose, [[], { total: 1 }, [{ total: 2 }]], { url: '/x', limit: 10 })).toEqual([
      { total: 1 },
    ]);
    expect(failure(() => parseRecord(loose, [{ total: 1 }], '/x')).code).toBe('ERR_BAD_RESPONSE');
  });

  it('gives an empty list for an empty list', () => {
    expect(parseRows(row, [], { url: '/x', limit: 10 })).toEqual([]);
    expect(logs.warn).not.toHaveBeenCalled();
  });
});

describe('parseRecord', () => {
  it('gives only the fields read', () => {
    expect(parseRecord(row, { id: 'a', total: 3, iban: 'PT50…' }, '/x')).toEqual({
      id: 'a',
      total: 3,
    });
  });

  it.each([
    ['a page of HTML', '<html>erro</html>'],
    ['a list', [{ id: 'a' }]],
    ['null', null],
    ['a field of another type', { id: 7 }],
    ['an amount that is not a number', { id: 'a', total: '12' }],
    ['an amount past any number', { id: 'a', total: Infinity }],
  ])('fails the read for %s', (_, data) => {
    // A record has no partial result, so one wrong field fails it whole; Infinity passes as a
    // number but not the finite check.
    expect(failure(() => parseRecord(row, data, '/x')).code).toBe('ERR_BAD_RESPONSE');
  });
});
