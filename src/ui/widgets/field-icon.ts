/** The icon at the end of a text entry field, which the page draws: an open padlock or a verified user. */
export type FieldIcon = 'lockOpen' | 'verifiedUser';
