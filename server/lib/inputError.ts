/** Bad input from the client; answered as an envelope failure with this message and "ErrorCode". */
export class InputError extends Error {
  readonly code: string;

  constructor(message: string, code = 'BadRequest') {
    super(message);
    this.code = code;
  }
}
