/** The only way a handler reports failure: an Indonesian message shown as it stands, and an HTTP-like status. */
export class ApiError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

export const fail = (status: number, message: string): never => {
  throw new ApiError(status, message);
};
