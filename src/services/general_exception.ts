/** A failure that carries only a message; its text form is "Exception: " and the message. */
export class GeneralException extends Error {
  override readonly name = 'GeneralException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
