// The command mutations, carried out by the ledger. The payer is always the verified caller.
import type { CommandName } from '@kavelo/shared/commands';
import { GraphQLError, type GraphQLFieldResolver } from 'graphql';
import {
  runConvert,
  runDeposit,
  runPurchase,
  runReceive,
  runTransact,
  runWithdraw,
} from '../ledger/index.js';
import type { GraphqlContext } from './context.js';

type Runner = typeof runTransact;

const RUNNERS: Record<CommandName, Runner> = {
  Transact: runTransact,
  Receive: runReceive,
  Purchase: runPurchase,
  Deposit: runDeposit,
  Convert: runConvert,
  Withdraw: runWithdraw,
};

/** Commands the schema declares that the sandbox does not carry out. */
const UNSUPPORTED = ['Backend', 'Blockchain'];

export function commandResolvers(): Record<string, GraphQLFieldResolver<unknown, GraphqlContext, any>> {
  const resolvers: Record<string, GraphQLFieldResolver<unknown, GraphqlContext, any>> = {};
  for (const [name, run] of Object.entries(RUNNERS)) {
    resolvers[name] = (_root, args, ctx) =>
      run(ctx.sandbox, { sub: ctx.user.sub }, { id: args.id, type: args.type, payload: args.payload });
  }
  for (const name of UNSUPPORTED) {
    resolvers[name] = () => {
      throw new GraphQLError(`${name} is not supported`, { extensions: { errorType: 'NotSupported' } });
    };
  }
  return resolvers;
}
