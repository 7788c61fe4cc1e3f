// The data model as the generator writes it to graphql/model.json: types, fields, keys, owners, indexes.
import { readFileSync } from 'node:fs';

export type Scalar =
  'ID' | 'String' | 'Int' | 'Float' | 'Boolean' | 'AWSDateTime' | 'AWSJSON' | 'AWSTimestamp';
export type Field =
  | { name: string; kind: 'scalar'; type: Scalar; required?: boolean; list?: boolean }
  | { name: string; kind: 'enum'; enum: string; required?: boolean; list?: boolean }
  | { name: string; kind: 'hasMany'; target: string; link: string }
  | { name: string; kind: 'hasOne'; target: string; link: string };
export interface ModelIndex {
  name: string;
  queryField: string;
  partition: string;
  sort?: string;
}
export interface ModelType {
  name: string;
  plural: string;
  key: string;
  owner?: string;
  writable: boolean;
  fields: Field[];
  indexes: ModelIndex[];
}
export interface Model {
  types: ModelType[];
  enums: Record<string, readonly string[]>;
}

export const MODEL_PATH = new URL('../graphql/model.json', import.meta.url);
export const SCHEMA_PATH = new URL('../../schema.graphql', import.meta.url);

export function loadModel(file: URL | string = MODEL_PATH): Model {
  return JSON.parse(readFileSync(file, 'utf8')) as Model;
}

export function loadSchemaText(file: URL | string = SCHEMA_PATH): string {
  return readFileSync(file, 'utf8');
}

/** Fields that hold a value of the record (not relations). */
export function valueFields(type: ModelType): Field[] {
  return type.fields.filter((f) => f.kind === 'scalar' || f.kind === 'enum');
}
