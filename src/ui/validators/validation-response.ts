/** What a validator says about one text: the message is there only when the text is refused. */
export class ValidationResponse {
  readonly valid: boolean;
  readonly message: string | undefined;

  private constructor(valid: boolean, message: string | undefined) {
    this.valid = valid;
    this.message = message;
  }

  static accepted(): ValidationResponse {
    return new ValidationResponse(true, undefined);
  }

  static rejected(message: string): ValidationResponse {
    return new ValidationResponse(false, message);
  }
}
