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

/** The backend knows no place of the id asked for: it answered with an empty list. */
export class PlaceNotFound extends BackendStatusException {
  constructor(readonly geonameid: number) {
    super(`Ingen ort hittades for geonameId ${geonameid}`, '200');
  }
}
