import { GraphQLError } from 'graphql';

export type LedgerErrorCode =
  | 'BadRequest'
  | 'Forbidden'
  | 'NotFound'
  | 'Conflict'
  | 'InsufficientFunds'
  | 'NotSupported'
  | 'TooManyRequests'
  | 'Unauthorized';

const STATUS: Record<LedgerErrorCode, number> = {
  BadRequest: 400,
  Unauthorized: 401,
  Forbidden: 403,
  NotFound: 404,
  Conflict: 409,
  InsufficientFunds: 422,
  NotSupported: 400,
  TooManyRequests: 429,
};

/**
 * A refused money command. A GraphQLError so that the API hands the message to the caller unmasked;
 * `status` and `code` let HTTP routes answer `{code, message}` with a 4xx.
 */
export class LedgerError extends GraphQLError {
  readonly code: LedgerErrorCode;
  readonly status: number;

  constructor(code: LedgerErrorCode, message: string) {
    super(message, { extensions: { code } });
    this.name = 'LedgerError';
    this.code = code;
    this.status = STATUS[code];
  }
}

export const refuse = (code: LedgerErrorCode, message: string): never => {
  throw new LedgerError(code, message);
};
