// The contracts against the browser's adapters, in the app's own page: the adapters the app runs on
// (platform()), so that the database and the notification schedules are the ones in use. What a page
// cannot do itself (going offline, granting a permission, the user's answer to a file chooser) it asks
// of the test through functions the test lays on the page.
import { platform } from '../../src/platform';
import type { Position } from '../../src/platform/location';
import { createWebPreferences } from '../../src/platform/web/preferences_web';
import { readReminders } from '../../src/platform/web/reminder_store';
import { runCase, type PortContract } from './contract';
import type { Pick } from './file_share_contract';
import { contracts, type ContractPort } from './index';

/** What the test lays on the page. */
export interface PageControls {
  contractSetOffline(offline: boolean): Promise<void>;
  contractSetGranted(permission: 'geolocation', granted: boolean): Promise<void>;
  contractWillPick(pick: Pick): Promise<void>;
  contractLastSaved(): Promise<{ name: string; text: string }>;
}

/** What the test tells of the page's set-up. */
export interface PageFacts {
  languageTag?: string;
  position?: Position;
  persistenceGranted?: boolean;
}

declare global {
  interface Window {
    contractSetOffline?: PageControls['contractSetOffline'];
    contractSetGranted?: PageControls['contractSetGranted'];
    contractWillPick?: PageControls['contractWillPick'];
    contractLastSaved?: PageControls['contractLastSaved'];
  }
}

function laid<T>(control: T | undefined, name: keyof PageControls): T {
  if (!control) throw new Error(`The test laid no ${name} on the page`);
  return control;
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The test did not tell the page ${what}`);
  return value;
}

const userFiles = () => ({
  willPick: (pick: Pick) => laid(window.contractWillPick, 'contractWillPick')(pick),
  lastSaved: () => laid(window.contractLastSaved, 'contractLastSaved')(),
});

/** A port's cases, each run on a subject made here from the page's adapters. */
const inPage =
  <Subject>(portContract: PortContract<Subject>, subject: (facts: PageFacts) => Subject) =>
  (name: string, facts: PageFacts) =>
    runCase(portContract, name, subject(facts));

const runners: Record<ContractPort, (name: string, facts: PageFacts) => Promise<string | undefined>> = {
  sql: inPage(contracts.sql, () => ({ sql: platform().sql })),
  files: inPage(contracts.files, () => ({ files: platform().files })),
  preferences: inPage(contracts.preferences, () => ({ reopen: () => createWebPreferences() })),
  notifications: inPage(contracts.notifications, () => ({
    notifications: platform().notifications,
    scheduledIds: async () => (await readReminders()).map((reminder) => reminder.id),
  })),
  location: inPage(contracts.location, (facts) => ({
    location: platform().location,
    position: need(facts.position, 'the position'),
    setGranted: (granted) => laid(window.contractSetGranted, 'contractSetGranted')('geolocation', granted),
  })),
  network: inPage(contracts.network, () => ({
    network: platform().network,
    setOffline: (offline) => laid(window.contractSetOffline, 'contractSetOffline')(offline),
  })),
  deviceLocale: inPage(contracts.deviceLocale, (facts) => ({
    deviceLocale: platform().deviceLocale,
    languageTag: need(facts.languageTag, 'the language'),
  })),
  persistentStorage: inPage(contracts.persistentStorage, (facts) => ({
    storage: platform().persistentStorage,
    granted: need(facts.persistenceGranted, 'whether persistence is granted'),
  })),
  fileShare: inPage(contracts.fileShare, () => ({ fileShare: platform().fileShare, ...userFiles() })),
  imagePicker: inPage(contracts.imagePicker, () => ({ imagePicker: platform().imagePicker, ...userFiles() })),
};

/** Runs one case of a port's contract here; its failure as text, undefined when it holds. */
export function runInPage(port: ContractPort, name: string, facts: PageFacts): Promise<string | undefined> {
  return runners[port](name, facts);
}
