// How the sandbox lays out its record tables beyond what the data model implies: the lookup columns the access
// rules read by, and the columns kept in a computed form. Every record store on the sandbox's file is opened with
// this layout, so that all of them write the same columns.
import type { StoreOptions } from './db/store.js';
import { ACCESS_COLUMNS, ACCESS_COMPUTED_COLUMNS } from './graphql/access.js';
import { ROOM_COMPUTED_COLUMNS } from './graphql/rooms.js';
import { CASELESS_USER_COLUMNS } from './identity/profile.js';

export const STORE_LAYOUT: StoreOptions = {
  columns: ACCESS_COLUMNS,
  computed: { ...ACCESS_COMPUTED_COLUMNS, User: CASELESS_USER_COLUMNS, ChatRoom: ROOM_COMPUTED_COLUMNS },
};
