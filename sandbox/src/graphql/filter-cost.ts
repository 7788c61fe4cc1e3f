// What the filters of one request may cost, checked before anything runs: the list, subscription and condition
// filters of every field the request names (each alias counted again), with their variables put in. A filter
// holds at most FILTER_LIMITS.conditions conditions through every level of and/or/not, nests at most
// FILTER_LIMITS.depth levels, and each value stays within its field's length; all the filters of a request hold
// at most FILTER_LIMITS.perRequest conditions together. Counting stops at the first limit passed, so an oversized
// filter is refused after reading no more of it than the limit.
import type { Model } from '@kavelo/shared/model';
import {
  getNamedType,
  GraphQLError,
  isInputObjectType,
  isInterfaceType,
  isObjectType,
  Kind,
  valueFromASTUntyped,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { fieldCaps } from './text-limits.js';

export const FILTER_LIMITS = {
  /** Conditions of one filter, through every level. */
  conditions: 100,
  /** Levels of and/or/not. */
  depth: 5,
  /** Conditions of all the filters of one request (or one subscription) together. */
  perRequest: 1000,
} as const;

/** The input types that carry a record filter, and the model type they filter. */
const FILTER_TYPE = /^Model(?:Subscription)?([A-Za-z0-9]+?)(?:Filter|Condition)Input$/;

const BOOLEAN_KEYS = new Set(['and', 'or']);

class TooCostly extends Error {
  constructor(readonly refusal: GraphQLError) {
    super(refusal.message);
  }
}

const refuse = (message: string): never => {
  throw new TooCostly(new GraphQLError(message, { extensions: { errorType: 'LimitExceeded' } }));
};

type Caps = (typeName: string, field: string) => number | undefined;

/** Counts the conditions of one filter of `typeName` onto `count`, refusing as soon as a limit is passed. */
function measure(filter: unknown, typeName: string, caps: Caps, count: { filter: number; request: number }) {
  const add = (n: number) => {
    count.filter += n;
    count.request += n;
    if (count.filter > FILTER_LIMITS.conditions)
      refuse(`This filter is too large: at most ${FILTER_LIMITS.conditions} conditions`);
    if (count.request > FILTER_LIMITS.perRequest)
      refuse(
        `These filters are too large together: at most ${FILTER_LIMITS.perRequest} conditions a request`,
      );
  };
  const checkValue = (field: string, value: unknown) => {
    const cap = caps(typeName, field);
    if (cap !== undefined && typeof value === 'string' && value.length > cap)
      refuse(`A filter value for ${field} is too long: at most ${cap} characters`);
  };
  const walk = (node: unknown, depth: number): void => {
    if (!node || typeof node !== 'object') return;
    for (const [key, arg] of Object.entries(node as Record<string, unknown>)) {
      if (arg === undefined || arg === null) continue;
      if (BOOLEAN_KEYS.has(key) || key === 'not') {
        if (depth + 1 > FILTER_LIMITS.depth)
          refuse(`This filter nests too deeply: at most ${FILTER_LIMITS.depth} levels of and, or and not`);
        const parts = Array.isArray(arg) ? arg : [arg];
        for (const part of parts) walk(part, depth + 1);
        continue;
      }
      // A field's condition: each operator counts, and each value of a list operator (in, between) too.
      if (typeof arg !== 'object') {
        add(1);
        continue;
      }
      for (const value of Object.values(arg as Record<string, unknown>)) {
        if (value === undefined || value === null) continue;
        if (Array.isArray(value)) {
          for (const item of value) {
            add(1);
            checkValue(key, item);
          }
          if (value.length === 0) add(1);
        } else {
          add(1);
          checkValue(key, value);
        }
      }
    }
  };
  walk(filter, 0);
}

const capsOf = new WeakMap<Model, Caps>();

/**
 * The refusal of a request whose filters cost too much, or undefined. `variables` are the request's own, before
 * graphql reads them into their types.
 */
export function filterCostError(
  schema: GraphQLSchema,
  model: Model,
  document: DocumentNode,
  operationName: string | null | undefined,
  variables: Record<string, unknown> | null | undefined,
): GraphQLError | undefined {
  let caps = capsOf.get(model);
  if (!caps) capsOf.set(model, (caps = fieldCaps(model)));
  const typeNames = new Set(model.types.map((t) => t.name));
  const fragments = new Map<string, FragmentDefinitionNode>();
  const operations: OperationDefinitionNode[] = [];
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
    else if (definition.kind === Kind.OPERATION_DEFINITION) operations.push(definition);
  }
  const operation = operationName
    ? operations.find((o) => o.name?.value === operationName)
    : operations.length === 1
      ? operations[0]
      : undefined;
  if (!operation) return undefined; // graphql itself refuses a request without one operation to run
  const root =
    operation.operation === 'query'
      ? schema.getQueryType()
      : operation.operation === 'mutation'
        ? schema.getMutationType()
        : schema.getSubscriptionType();
  if (!root) return undefined;
  const count = { filter: 0, request: 0 };
  const vars = variables ?? {};

  const visit = (set: SelectionSetNode, parent: GraphQLCompositeType, spreads: number): void => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const fields = isObjectType(parent) || isInterfaceType(parent) ? parent.getFields() : {};
        const field = fields[selection.name.value];
        if (!field) continue;
        for (const argument of selection.arguments ?? []) {
          const definition = field.args.find((a) => a.name === argument.name.value);
          const type = definition && getNamedType(definition.type);
          const filtered = isInputObjectType(type) ? FILTER_TYPE.exec(type.name)?.[1] : undefined;
          if (!filtered || !typeNames.has(filtered)) continue;
          count.filter = 0;
          measure(valueFromASTUntyped(argument.value, vars), filtered, caps, count);
        }
        const inner = getNamedType(field.type);
        if (selection.selectionSet && (isObjectType(inner) || isInterfaceType(inner)))
          visit(selection.selectionSet, inner, spreads);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const type = selection.typeCondition ? schema.getType(selection.typeCondition.name.value) : parent;
        if (type && (isObjectType(type) || isInterfaceType(type)))
          visit(selection.selectionSet, type, spreads);
      } else {
        const fragment = fragments.get(selection.name.value);
        // Validation refuses cycles; the bound keeps a deep chain of spreads from running long all the same.
        if (!fragment || spreads > 50) continue;
        const type = schema.getType(fragment.typeCondition.name.value);
        if (type && (isObjectType(type) || isInterfaceType(type)))
          visit(fragment.selectionSet, type, spreads + 1);
      }
    }
  };
  try {
    visit(operation.selectionSet, root, 0);
  } catch (error) {
    if (error instanceof TooCostly) return error.refusal;
    throw error;
  }
  return undefined;
}
