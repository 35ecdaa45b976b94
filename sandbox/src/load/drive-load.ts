// autocannon ships no types: the declaration has to reach every program that reads this file.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./autocannon.d.ts" />
import type autocannon from 'autocannon';

export type LoadOptions = autocannon.Options;
export type LoadResult = autocannon.Result;

/** Sends requests to the sandbox as many clients would (autocannon), loaded only by what uses it. */
export async function driveLoad(options: LoadOptions): Promise<LoadResult> {
  const { default: run } = await import('autocannon');
  return run(options);
}
