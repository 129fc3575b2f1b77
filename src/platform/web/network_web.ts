import type { ConnectionKind, NetworkPort } from '../network';

// Network Information API: present in Chromium on phones; desktop browsers mostly leave `type` out.
interface NetworkInformationLike {
  readonly type?: string;
}

const fromBrowserType: Partial<Record<string, ConnectionKind>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

export function createWebNetwork() {
  return {
    async connectionKind() {
      if (navigator.onLine === false) return 'none';
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      return (connection?.type && fromBrowserType[connection.type]) || 'other';
    },
  } satisfies NetworkPort;
}
