/*
 * Checks a persistent storage port against a host whose decision is known beforehand as granted. A
 * refusal is thus as valid an outcome as a grant, as long as the port reports it faithfully.
 */
import type { PersistentStoragePort } from '../../src/platform/persistent_storage';
import { contract, equal, truthy } from './contract';

export interface PersistentStorageSubject {
  storage: PersistentStoragePort;
  /** Whether the host will agree to keep the data. */
  granted: boolean;
}

export const persistentStorageContract = contract<PersistentStorageSubject>('persistent storage', [
  {
    name: 'a request answers what the host will do, and the host is then known to do it',
    async run({ storage, granted }) {
      equal(await storage.requestPersistence(), granted, 'requestPersistence');
      equal(await storage.isPersisted(), granted, 'isPersisted');
      // Asking again after the decision must not change the answer.
      equal(await storage.requestPersistence(), granted, 'requestPersistence again');
    },
  },
  {
    name: 'tells the space used and granted as whole bytes, or nothing, and whether unused sites are cleared',
    async run({ storage }) {
      const estimate = await storage.estimate();
      // isSafeInteger turns away NaN, infinities, fractions and anything above 2^53 - 1; zero is
      // allowed.
      const bytes = (n: number) => Number.isSafeInteger(n) && n >= 0;
      truthy(
        estimate === undefined || (bytes(estimate.usage) && bytes(estimate.quota)),
        `estimate ${JSON.stringify(estimate)}`,
      );
      // Either answer passes; only its type is checked.
      equal(typeof storage.clearsDataOfUnusedSites(), 'boolean', 'clearsDataOfUnusedSites answers');
    },
  },
]);
