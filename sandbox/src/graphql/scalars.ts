// The API's custom scalars. AWSJSON travels as JSON text (a value given as an object is turned into its
// text); the others pass through as the JSON values they are.
import { GraphQLError, GraphQLScalarType, Kind, valueFromASTUntyped, type ValueNode } from 'graphql';

function jsonText(value: unknown): string {
  if (typeof value === 'string') {
    try {
      JSON.parse(value);
    } catch {
      throw new GraphQLError('AWSJSON must be a valid JSON text');
    }
    return value;
  }
  const text = JSON.stringify(value);
  if (text === undefined) throw new GraphQLError('AWSJSON must be a JSON value');
  return text;
}

export const AWSJSON = new GraphQLScalarType({
  name: 'AWSJSON',
  description: 'A JSON document, carried as its text.',
  serialize: (value) => (typeof value === 'string' ? value : JSON.stringify(value)),
  parseValue: jsonText,
  parseLiteral: (ast: ValueNode, variables) =>
    jsonText(ast.kind === Kind.STRING ? ast.value : valueFromASTUntyped(ast, variables)),
});

export function passThroughScalar(name: string): GraphQLScalarType {
  return new GraphQLScalarType({
    name,
    serialize: (value) => value,
    parseValue: (value) => value,
    parseLiteral: (ast, variables) => valueFromASTUntyped(ast, variables),
  });
}
