// The data model as the generator writes it to graphql/model.json: types, fields, keys, owners, indexes.
import { readFileSync } from 'node:fs';
import type { Model } from '@kavelo/shared/model';

export const MODEL_PATH = new URL('../graphql/model.json', import.meta.url);
export const SCHEMA_PATH = new URL('../../schema.graphql', import.meta.url);

export function loadModel(file: URL | string = MODEL_PATH): Model {
  return JSON.parse(readFileSync(file, 'utf8')) as Model;
}

export function loadSchemaText(file: URL | string = SCHEMA_PATH): string {
  return readFileSync(file, 'utf8');
}
