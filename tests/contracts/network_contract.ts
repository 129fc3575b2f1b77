/*
 * Checks that a network port's answer follows the connection as the subject switches it off and
 * on.
 */
import { isConnected, type ConnectionKind, type NetworkPort } from '../../src/platform/network';
import { contract, equal, truthy } from './contract';

export interface NetworkSubject {
  network: NetworkPort;
  setOffline(offline: boolean): Promise<void>;
}

const kinds: readonly ConnectionKind[] = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other', 'none'];

export const networkContract = contract<NetworkSubject>('network', [
  {
    name: "online a connected kind, offline 'none'",
    async run({ network, setOffline }) {
      await setOffline(false);
      const online = await network.connectionKind();
      // The list alone would let 'none' through, so isConnected has to rule it out.
      truthy(kinds.includes(online) && isConnected(online), `online the kind is ${online}`);
      await setOffline(true);
      try {
        equal(await network.connectionKind(), 'none', 'the kind offline');
      } finally {
        // Runs even when the check throws, so that what follows is not left offline.
        await setOffline(false);
      }
    },
  },
]);
