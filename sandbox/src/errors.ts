// The error every HTTP route raises for a refusal: its status, and the {code, message} body the caller reads.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
