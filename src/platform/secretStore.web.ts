import { openDB, type IDBPDatabase } from 'idb';

import type { SecretStore } from './secretStoreTypes';

// A database of its own, apart from the learner's documents: nothing that
// lists, exports or sets aside those ever reaches a password.
const databaseName = 'zentrova-secrets';
const secrets = 'secrets';

const open = (): Promise<IDBPDatabase> =>
  openDB(databaseName, 1, {
    upgrade: (database) => void database.createObjectStore(secrets),
    // A later build that raises the version waits for no tab of this one.
    blocking: (_version, _newVersion, event) => (event.target as IDBDatabase).close(),
  });

/** Runs `task` on a connection opened for it alone: passwords are read once a sync starts, not held open. */
async function withDatabase<T>(task: (database: IDBPDatabase) => Promise<T>): Promise<T> {
  const database = await open();
  try {
    return await task(database);
  } finally {
    database.close();
  }
}

export const secretStore: SecretStore = {
  read: (origin) =>
    withDatabase(async (database) => {
      const secret: unknown = await database.get(secrets, origin);
      return typeof secret === 'string' ? secret : null;
    }),
  write: (origin, secret) => withDatabase(async (database) => void (await database.put(secrets, secret, origin))),
  forget: (origin) => withDatabase((database) => database.delete(secrets, origin)),
};
