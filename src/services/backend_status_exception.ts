/** The backend answered with an unexpected status, or without the place asked for. */
export class BackendStatusException extends Error {
  override readonly name = 'BackendStatusException';

  /**
   * @param message the caller's Swedish text; callers recognise failures by it
   * @param statusText the status code in decimal, "null" when the response had none
   */
  constructor(
    message: string,
    readonly statusText: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `BackendStatusException: ${this.message} (status ${this.statusText})`;
  }
}
