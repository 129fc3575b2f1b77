export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface NetworkPort {
  /** The present kind of connection; 'other' where the host does not tell. */
  connectionKind(): Promise<ConnectionKind>;
}

/**
 * Whether a connection kind may reach the weather service. Only 'none' is refused: desktop browsers
 * report nothing better than 'other', and Ethernet or a VPN reach the internet as well as Wi-Fi does.
 */
export function isConnected(kind: ConnectionKind): boolean {
  return kind !== 'none';
}
