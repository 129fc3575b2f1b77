/*
 * Runs the shared port contracts against adapters that need no device or browser. holds turns each
 * case of a contract into a test and calls the subject function inside it, and the calls further
 * down wrap each adapter in the shape its contract expects. The preferences adapter is the web
 * one, running over a Map with the Storage interface.
 */
import { describe, it } from 'vitest';
import { contracts } from '../contracts';
import type { PortContract } from '../contracts/contract';
import { createMemoryFiles } from '../../src/platform/fakes/files_memory';
import { createFakeLocation, positionDenied } from '../../src/platform/fakes/location_fake';
import { createFakeNetwork } from '../../src/platform/fakes/network_fake';
import { FakeLocalNotifications } from '../../src/platform/fakes/notifications_fake';
import { createMemorySqlDatabase } from '../../src/platform/fakes/sql_database_memory';
import { createWebPreferences } from '../../src/platform/web/preferences_web';

/** Each case on a subject of its own. */
function holds<Subject>(portContract: PortContract<Subject>, adapter: string, subject: () => Subject): void {
  describe(`the ${portContract.port} port: ${adapter}`, () => {
    for (const { name, run } of portContract.cases) it(name, () => run(subject()));
  });
}

/** Storage in memory, as the browser's localStorage behaves. */
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    // A getter, so length follows the Map; a plain property would stay at the 0 it had on
    // creation.
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    // Only a missing key becomes null. With || a stored empty text would be reported as missing
    // too.
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    // localStorage holds text only, so a number such as 5 comes back as '5' here as well.
    setItem: (key, value) => void values.set(key, String(value)),
  };
}

holds(contracts.sql, 'the engine in memory', () => ({ sql: createMemorySqlDatabase() }));

holds(contracts.files, 'files in memory', () => ({ files: createMemoryFiles() }));

holds(contracts.preferences, 'localStorage kept in memory', () => {
  // Created outside reopen, so each reopen builds new preferences over the same stored values and
  // a case can check what survives.
  const storage = memoryStorage();
  return { reopen: () => createWebPreferences(storage) };
});

holds(contracts.notifications, 'schedules in memory', () => {
  const notifications = new FakeLocalNotifications({
    allowed: true,
    requestAnswer: true,
    localTimeZone: 'Europe/Istanbul',
  });
  // The keys are read at the time of the call, so a case sees schedules added or cancelled since
  // the subject was made.
  return { notifications, scheduledIds: async () => [...notifications.scheduled.keys()] };
});

holds(contracts.location, 'a position in memory', () => {
  const position = { latitude: 41.01, longitude: 28.97 };
  const location = createFakeLocation({ serviceEnabled: true });
  return {
    location,
    position,
    setGranted: async (granted) => {
      // Permission, request answer and position change together; otherwise a denied state could
      // still answer a request with a grant or hand out coordinates.
      location.permission = granted ? 'granted' : 'denied';
      location.requestAnswer = location.permission;
      location.position = granted ? position : positionDenied();
    },
  };
});

holds(contracts.network, 'a connection kind in memory', () => {
  const network = createFakeNetwork('wifi');
  return {
    network,
    setOffline: async (offline) => {
      network.kind = offline ? 'none' : 'wifi';
    },
  };
});
