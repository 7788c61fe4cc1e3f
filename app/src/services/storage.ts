import { kvStorage } from '../platform/kv-storage';
import { StorageHandler } from './storage-handler';

export { StorageHandler } from './storage-handler';

/** The one storage wrapper of the app, over the device key-value storage. */
export const storage = new StorageHandler(kvStorage);

export default storage;
