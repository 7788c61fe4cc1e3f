// The one GraphQL request that a caller without a sign-in may make: a `Receive` mutation of a recovery type
// (OTP_SEND, OTP_VERIFY). Anything else without a bearer token stays refused before it reaches the API.
import { Kind, parse, valueFromASTUntyped, type FieldNode, type OperationDefinitionNode } from 'graphql';
import type { SandboxContext } from '../context.js';
import { parseCommandPayload } from '@kavelo/shared/commands';
import { decodePayload } from '../ledger/index.js';
import { answerOtp, GUEST_RECEIVE_TYPES, type GuestReceiveType, type OtpReply } from './index.js';

export interface GuestReceive {
  /** The answer's key: the field's alias or "Receive". */
  key: string;
  /** The answer fields the document selects. */
  fields: string[];
  id: string;
  type: GuestReceiveType;
  payload: unknown;
}

const isGuestType = (value: unknown): value is GuestReceiveType =>
  typeof value === 'string' && (GUEST_RECEIVE_TYPES as readonly string[]).includes(value);

/** Reads a GraphQL request body; gives the command only when it is a lone recovery `Receive` mutation. */
export function guestReceiveOf(body: unknown): GuestReceive | undefined {
  const { query, variables } = (body ?? {}) as { query?: unknown; variables?: unknown };
  if (typeof query !== 'string' || query.length > 2048) return undefined;
  let document;
  try {
    document = parse(query);
  } catch {
    return undefined;
  }
  if (document.definitions.length !== 1) return undefined;
  const operation = document.definitions[0] as OperationDefinitionNode;
  if (operation.kind !== Kind.OPERATION_DEFINITION || operation.operation !== 'mutation') return undefined;
  const selections = operation.selectionSet.selections;
  if (selections.length !== 1 || selections[0].kind !== Kind.FIELD) return undefined;
  const field = selections[0] as FieldNode;
  if (field.name.value !== 'Receive' || field.directives?.length) return undefined;
  const vars = variables && typeof variables === 'object' ? (variables as Record<string, unknown>) : {};
  const args: Record<string, unknown> = {};
  for (const argument of field.arguments ?? [])
    args[argument.name.value] = valueFromASTUntyped(argument.value, vars);
  if (!isGuestType(args.type) || typeof args.id !== 'string' || args.id.trim() === '' || args.id.length > 200)
    return undefined;
  const fields: string[] = [];
  for (const selection of field.selectionSet?.selections ?? []) {
    if (selection.kind !== Kind.FIELD || selection.alias) return undefined;
    if (!['success', 'message', '__typename'].includes(selection.name.value)) return undefined;
    fields.push(selection.name.value);
  }
  if (fields.length === 0) return undefined;
  return {
    key: field.alias?.value ?? 'Receive',
    fields,
    id: args.id,
    type: args.type,
    payload: args.payload,
  };
}

/** The GraphQL answer to a guest's recovery command. */
export function answerGuest(ctx: SandboxContext, command: GuestReceive): { data: Record<string, unknown> } {
  const parsed = parseCommandPayload('Receive', command.type, decodePayload(command.payload));
  const reply: OtpReply = parsed.ok
    ? answerOtp(ctx, command.type, { id: command.id, payload: parsed.payload })
    : { success: false, message: '' };
  const full: Record<string, unknown> = { ...reply, __typename: 'ReceiveReply' };
  const answer: Record<string, unknown> = {};
  for (const name of command.fields) answer[name] = full[name];
  return { data: { [command.key]: answer } };
}
