// What one GraphQL request may cost, over HTTP and over WebSocket alike: tokens, depth, aliases, directives and
// an estimated cost (graphql-armor's validation rules), and how many stored rows its list reads may go through.
// The app's own documents stay far below every limit (depth 4, cost 133, no aliases).
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxDirectivesRule } from '@escape.tech/graphql-armor-max-directives';
import {
  GraphQLError,
  parse,
  type DocumentNode,
  type ParseOptions,
  type Source,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';
import type { Model } from '@kavelo/shared/model';
import { filterCostError } from './filter-cost.js';

export const LIMITS = {
  /** Lexical tokens of one document. */
  tokens: 2000,
  depth: 6,
  aliases: 10,
  directives: 20,
  /** graphql-armor's estimate: 2 per object field, 1 per scalar, growing with depth. */
  cost: 3000,
  /** Stored rows all list reads of one request (or one event of a subscription) may go through. */
  rows: 50_000,
  /** Live subscriptions on one WebSocket. */
  subscriptionsPerSocket: 100,
  /** Live subscriptions of one user over all its sockets. */
  subscriptionsPerUser: 100,
  /** Open WebSockets of one user. */
  socketsPerUser: 10,
  /** Events waiting for a subscriber that has stopped reading, before it is disconnected. */
  queuedEvents: 1000,
  /** Bytes waiting in a subscriber's socket, before it is disconnected. */
  sendBufferBytes: 4 * 1024 * 1024,
} as const;

/** Each rule reports its refusal as a validation error of the request instead of throwing. */
const report = {
  propagateOnRejection: false,
  onReject: [(context: ValidationContext | null, error: GraphQLError) => context?.reportError(error)],
};

/** The validation rules of the cost limits, beside graphql's own. */
export const LIMIT_RULES: readonly ValidationRule[] = [
  maxDepthRule({ n: LIMITS.depth, ...report }),
  maxAliasesRule({ n: LIMITS.aliases, ...report }),
  maxDirectivesRule({ n: LIMITS.directives, ...report }),
  costLimitRule({ maxCost: LIMITS.cost, ...report }),
];

/** Parses a document, refusing one of more than LIMITS.tokens tokens before it is read to its end. */
export function parseLimited(source: string | Source, options: ParseOptions = {}): DocumentNode {
  return parse(source, { ...options, maxTokens: LIMITS.tokens });
}

/**
 * The limits for yoga: the token cap in its parser, the rules in its validation, and the cost of the filters
 * (which the variables hold as often as the document) before the request runs.
 */
export const requestLimits: Plugin = {
  onParse({ setParseFn }) {
    setParseFn(parseLimited);
  },
  onValidate({ addValidationRule }) {
    for (const rule of LIMIT_RULES) addValidationRule(rule);
  },
  onExecute({ args, setResultAndStopExecution }) {
    const { sandbox } = args.contextValue as unknown as { sandbox: { model: Model } };
    const refusal = filterCostError(
      args.schema,
      sandbox.model,
      args.document,
      args.operationName,
      args.variableValues as Record<string, unknown> | undefined,
    );
    if (refusal) setResultAndStopExecution({ errors: [refusal] });
  },
};

/** The rows one request's list reads may still go through; each list read takes what it read. */
export class ReadBudget {
  private left: number = LIMITS.rows;

  /** What is left, for the store's scan of one list. */
  get remaining(): number {
    return this.left;
  }

  /** Counts `rows` read; refuses the request once the budget is spent and more was wanted. */
  spend(rows: number, wantedMore: boolean): void {
    this.left = Math.max(0, this.left - rows);
    if (this.left === 0 && wantedMore) {
      throw new GraphQLError(`This request reads more than ${LIMITS.rows} records; ask for fewer at a time`, {
        extensions: { errorType: 'LimitExceeded' },
      });
    }
  }

  /** A fresh budget (each event of a subscription is a request of its own). */
  refill(): void {
    this.left = LIMITS.rows;
  }
}
