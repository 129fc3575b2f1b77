/*
 * Checks a preferences port by writing through one adapter and reading through fresh ones. Reads
 * are synchronous on the opened store while writes are awaited, so each write is finished before a
 * later adapter looks for it.
 */
import type { PreferencesPort } from '../../src/platform/preferences';
import { contract, equal, truthy } from './contract';

export interface PreferencesSubject {
  /** A new adapter onto the same stored values (as after a restart). */
  reopen(): PreferencesPort;
}

export const preferencesContract = contract<PreferencesSubject>('preferences', [
  {
    name: 'keeps texts and booleans under their keys, across a restart, until removed',
    async run(subject) {
      const port = subject.reopen();
      const store = await port.open();
      truthy((await port.open()) === store, 'open gives the same store every time');
      equal(store.getString('contract.missing'), undefined, 'a key never set');
      equal(store.getBool('contract.missing'), undefined, 'a boolean never set');

      await store.setString('contract.language', 'tr');
      // The empty text and false below are falsy but stored: a port that tests a value's truth
      // instead of its presence would answer undefined for both.
      await store.setString('contract.empty', '');
      await store.setBool('contract.on', true);
      await store.setBool('contract.off', false);
      equal(store.getString('contract.language'), 'tr', 'a text');
      equal(store.getString('contract.empty'), '', 'the empty text');
      equal(store.getBool('contract.on'), true, 'true');
      equal(store.getBool('contract.off'), false, 'false');
      equal(store.getBool('contract.language'), undefined, 'a text read as a boolean');

      const after = await subject.reopen().open();
      equal(after.getString('contract.language'), 'tr', 'a text after a restart');
      equal(after.getBool('contract.off'), false, 'a boolean after a restart');

      await after.remove('contract.language');
      // Removing a key that was never set must resolve, not reject.
      await after.remove('contract.never');
      equal(after.getString('contract.language'), undefined, 'a removed text');
      // A third adapter shows that the removal reached the stored values and not just the memory
      // of the store that made it.
      equal((await subject.reopen().open()).getString('contract.language'), undefined, 'removed for good');
    },
  },
]);
