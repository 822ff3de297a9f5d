/** The keyboard that a text entry field asks for. */
export type InputType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'name';
