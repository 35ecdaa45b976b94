/** A refusal: answered as `{ "message": code }` with `status`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
    this.name = 'ApiError';
  }
}

export function refuse(status: number, code: string): never {
  throw new ApiError(status, code);
}
