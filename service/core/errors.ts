/** The only way a handler reports failure: an Indonesian message shown as it stands, and an HTTP-like status. */
export class ApiError extends Error {
  readonly status: number;
  /** the few refusals whose changes must stay, e.g. a plan found expired while being approved */
  readonly keep: boolean;
  constructor(status: number, message: string, options: { keep?: boolean } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.keep = options.keep === true;
  }
}

/** A refusal whose changes to the store are saved all the same. */
export const keepsChanges = (e: unknown): boolean => e instanceof ApiError && e.keep;

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}
