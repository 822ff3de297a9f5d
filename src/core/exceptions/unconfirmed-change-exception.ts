/**
 * The backend answered a change of a data item without the stored item: the change may or may not
 * have been made, so it is neither a success nor a refusal.
 */
export class UnconfirmedChangeException extends Error {
  override name = 'UnconfirmedChangeException';
}
