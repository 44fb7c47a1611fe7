/** The one error type of calls to the app's server. */

export const ApiErrorKind = {
  network: 'network',
  timeout: 'timeout',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  validation: 'validation',
  rateLimited: 'rateLimited',
  server: 'server',
  other: 'other',
} as const;

export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

const TRANSIENT: ReadonlySet<ApiErrorKind> = new Set<ApiErrorKind>([
  'network',
  'timeout',
  'server',
  'rateLimited',
  'unauthorized',
]);

/** Kinds after which the client itself tries again. */
const RETRIED: ReadonlySet<ApiErrorKind> = new Set<ApiErrorKind>(['network', 'timeout', 'server']);

export class ApiException extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    /** The HTTP status; null when no reply was received. */
    readonly status: number | null,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** Worth trying again later (the account's pending log-out uses it). */
  get transient(): boolean {
    return TRANSIENT.has(this.kind);
  }

  /** Tried again by the client within the same call. */
  get retried(): boolean {
    return RETRIED.has(this.kind);
  }

  override toString(): string {
    return `ApiException(ApiErrorKind.${this.kind}, ${this.status ?? 'null'}, ${this.code}: ${this.message})`;
  }
}

export function kindOfStatus(status: number): ApiErrorKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 422) return 'validation';
  if (status === 429) return 'rateLimited';
  if (status >= 500) return 'server';
  return 'other';
}

/** The code of a verification refused on a retry after its first reply was lost. */
export const CODE_USED = 'code_used_by_lost_reply';

export const badResponse = (message: string) =>
  new ApiException('other', null, 'bad_response', message);
