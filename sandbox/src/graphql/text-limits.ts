// How long the text fields of a record may be. A write with a longer value is refused with a message naming the
// field (or what it holds) and its limit, before anything is stored.
import { TEXT_LIMITS, tooLongMessage, type TextKind } from '@kavelo/shared/limits';
import type { Model, ModelType } from '@kavelo/shared/model';
import { GraphQLError } from 'graphql';
import type { Rec } from '../db/filters.js';

/** Ids and keys of other records. */
export const ID_MAX = 256;
/** Names, addresses, tags and other one-line texts. */
export const SHORT_TEXT_MAX = 256;
/** Any other text field. */
export const TEXT_MAX = 4096;
/** Message bodies, kept enciphered (each character becomes a number in a JSON array). */
export const MESSAGE_TEXT_MAX = 64 * 1024;
/** Documents of the identity check kept as JSON text. */
export const DOCUMENT_TEXT_MAX = 16 * 1024;

const SHORT_FIELDS = new Set([
  'name',
  'title',
  'phoneNumber',
  'status',
  'currency',
  'symbol',
  'bankCode',
  'accountNumber',
  'accountName',
]);

/**
 * Fields that hold what people type, with the limit of what they hold (the forms stop at the same length): any
 * type's field of that name, or one type's field.
 */
const TYPED_FIELDS: Record<string, TextKind> = {
  email: 'email',
  senderEmail: 'email',
  receiverEmail: 'email',
  cashtag: 'cashtag',
  cashTag: 'cashtag',
  nickName: 'name',
  userName: 'name',
  senderName: 'name',
  receiverName: 'name',
};
const TYPED_FIELDS_OF: Record<string, Record<string, TextKind>> = {
  UserDetails: { name: 'name' },
  Receiver: { name: 'name' },
  ChatRoom: { name: 'name', description: 'description' },
  Request: { name: 'name', description: 'description' },
  Shop: { name: 'name', description: 'description', address: 'street', city: 'city', country: 'country' },
};

interface Limit {
  max: number;
  /** The refusal's text; by default it names the field and its limit. */
  message?: string;
}

const LONG_FIELDS: Record<string, Record<string, number>> = {
  Message: { content: MESSAGE_TEXT_MAX, text: MESSAGE_TEXT_MAX, payment: MESSAGE_TEXT_MAX },
  UserDetails: { kyc: DOCUMENT_TEXT_MAX, identity: DOCUMENT_TEXT_MAX, address: DOCUMENT_TEXT_MAX },
};

/** The longest text each field of `type` takes, for its text and id fields. */
function limitsOf(type: ModelType): Map<string, Limit> {
  const limits = new Map<string, Limit>();
  for (const field of type.fields) {
    if (field.kind !== 'scalar' || !['String', 'ID', 'AWSJSON'].includes(field.type)) continue;
    const typed = TYPED_FIELDS_OF[type.name]?.[field.name] ?? TYPED_FIELDS[field.name];
    if (typed) {
      limits.set(field.name, { max: TEXT_LIMITS[typed].max, message: tooLongMessage(typed) });
      continue;
    }
    const long = LONG_FIELDS[type.name]?.[field.name];
    limits.set(field.name, {
      max: long ?? (field.type === 'ID' ? ID_MAX : SHORT_FIELDS.has(field.name) ? SHORT_TEXT_MAX : TEXT_MAX),
    });
  }
  return limits;
}

export type TextLimits = (type: ModelType, input: Rec) => void;

/** The longest text each text field of each type takes, by type name and field name. */
export function fieldCaps(model: Model): (typeName: string, field: string) => number | undefined {
  const byType = new Map(model.types.map((t) => [t.name, limitsOf(t)]));
  return (typeName, field) => byType.get(typeName)?.get(field)?.max;
}

/** The check of every write's texts against the limits of its type; refuses the first value too long. */
export function textLimits(model: Model): TextLimits {
  const byType = new Map(model.types.map((t) => [t.name, limitsOf(t)]));
  return (type, input) => {
    const limits = byType.get(type.name);
    if (!limits) return;
    for (const [name, value] of Object.entries(input)) {
      const limit = limits.get(name);
      if (limit !== undefined && typeof value === 'string' && value.length > limit.max) {
        throw new GraphQLError(limit.message ?? `${name} is too long: at most ${limit.max} characters`, {
          extensions: { errorType: 'BadRequest' },
        });
      }
    }
  };
}
