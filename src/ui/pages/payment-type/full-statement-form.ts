/** The first day a statement may start on. */
export const FIRST_STATEMENT_DAY = new Date(2020, 0, 1);

/**
 * The e-mail address as a whole: the system's characters before the at-sign, then host names
 * joined by dots and ending in letters. Nothing may follow, so a slip never sends a statement to
 * a wrong address.
 */
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:\.[a-zA-Z0-9]+)*\.[a-zA-Z]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** What a full-statement request lacks: "email" before "start date"; none when it can be sent. */
export function fullStatementFormFault(startDate: Date | undefined, email: string): string | undefined {
  if (email === '' || !isValidEmail(email)) return 'email';
  if (startDate === undefined) return 'start date';
  return undefined;
}
