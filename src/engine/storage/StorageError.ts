/**
 * Carries the key of a failed storage call and a reason callers can branch on without parsing the
 * message.
 */
export type StorageFailure = 'quota' | 'unavailable' | 'injected';

export class StorageError extends Error {
  constructor(
    readonly reason: StorageFailure,
    readonly key: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StorageError';
  }
}
