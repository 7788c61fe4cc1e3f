/**
 * The verification gate of the money actions: the signed-in user's `verified` flag as the server holds it at
 * the moment of the tap (the flag is the server's, and a copy held on the device may be stale).
 */
import type { User } from '@kavelo/shared/model';

import type { Services } from '../app/services';
import { logger } from '../logger';
import { failure, ok, type Result } from './result';

export type GateRefusal = 'unverified' | 'unchecked';

export const GATE_TEXTS = {
  unchecked: 'We could not check your verification just now. Please check your network and try again.',
} as const;

/** `{ ok: user }` for a verified user; `unverified`, or `unchecked` when the record could not be read. */
export async function checkVerified(
  { users }: Pick<Services, 'users'>,
  userID: string,
): Promise<Result<User, GateRefusal>> {
  if (!userID) return failure('unchecked');
  const read = await users.outcome.get(userID);
  if (read.status === 'failed') {
    logger.error(read.error, 'Error getting user');
    return failure('unchecked');
  }
  if (read.status === 'missing') return failure('unchecked');
  return read.value.verified === true ? ok(read.value) : failure('unverified');
}
