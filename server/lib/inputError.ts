/** Bad input from the client; answered as an envelope failure with this message. */
export class InputError extends Error {}
