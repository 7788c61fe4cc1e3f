// The data model that app and sandbox share: the schema enums, the description of every record type, and the
// record types generated from it.
export * from './enums';
export * from './schema';
export { ENUMS, MODEL, WRITER_CREATED_AT, modelType } from './definition';
export type * from '../generated/records';
