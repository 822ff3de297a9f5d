/** The failure of a transaction enquiry, carrying the backend's outcome; its message is the description. */
export class TransactionException extends Error {
  constructor(
    readonly responseCode: string,
    readonly responseDescription: string,
    readonly upstreamResponseCode?: string,
    readonly upstreamResponseDescription?: string,
  ) {
    super(responseDescription);
    this.name = 'TransactionException';
  }
}
