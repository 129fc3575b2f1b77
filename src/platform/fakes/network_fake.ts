import type { ConnectionKind, NetworkPort } from '../network';

/** In memory; fails loudly when asked before a kind is set. */
export class FakeNetwork implements NetworkPort {
  readonly calls = { connectionKind: 0 };

  constructor(public kind?: ConnectionKind) {}

  async connectionKind(): Promise<ConnectionKind> {
    this.calls.connectionKind++;
    if (this.kind === undefined) throw new Error('FakeNetwork: set "kind" before calling connectionKind()');
    return this.kind;
  }
}

export function createFakeNetwork(kind?: ConnectionKind): FakeNetwork {
  return new FakeNetwork(kind);
}
