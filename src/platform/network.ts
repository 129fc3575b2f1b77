export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface NetworkPort {
  /** The present kind of connection; 'other' where the host does not tell. */
  connectionKind(): Promise<ConnectionKind>;
}
