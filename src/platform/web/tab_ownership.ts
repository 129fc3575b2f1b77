/**
 * Which tab has the wardrobe. The files can be open in one tab only, so each tab takes a Web Lock
 * before opening them. A tab that wants them asks the holder over a broadcast channel to let them go;
 * the holder finishes what it has started, closes the files and then releases the lock. A holder that
 * does not answer (a hung tab) loses the lock to a steal; its files stay shut to others until its
 * worker lets go or ends, so the newcomer keeps trying to open them meanwhile and never writes beside it.
 */
export interface TabOwnership {
  /** Takes the lock when it is free and this tab has not handed the files over; false otherwise. */
  acquire(): Promise<boolean>;
  /** Whether this tab holds the lock now. */
  holds(): boolean;
  /** Gives up the lock without a hand-over (the files could not be opened after all). */
  giveUp(): void;
  /** Asks the holder to let go and waits for the lock (stealing it from a holder that never answers). */
  takeOver(): Promise<void>;
  onReleased(listener: () => void): () => void;
}

export interface OwnershipOptions {
  /** Finishes the pending work and closes the files; runs before the lock is let go. */
  release: () => Promise<void>;
  lockName?: string;
  /** How long a holder has to let go before its lock is stolen. */
  answerTimeoutMs?: number;
}

interface TakeOverMessage {
  type: 'take-over';
}

export function createTabOwnership(options: OwnershipOptions): TabOwnership {
  const lockName = options.lockName ?? 'tovira-wardrobe';
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const listeners = new Set<() => void>();
  let letGo: (() => void) | undefined;
  // Set once the files went to another tab: no open here takes them back until takeOver().
  let handedOver = false;
  let releasing: Promise<void> | undefined;

  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(lockName) : undefined;
  channel?.addEventListener('message', (event: MessageEvent<TakeOverMessage>) => {
    if (event.data?.type === 'take-over' && letGo) void handOver(true);
  });

  /** Closes the files and (when still held) lets the lock go; tells the app at once. */
  function handOver(unlock: boolean): Promise<void> {
    if (releasing) return releasing;
    handedOver = true;
    for (const listener of [...listeners]) listener();
    releasing = options
      .release()
      .catch((error: unknown) => console.error('Closing the wardrobe for another tab failed', error))
      .finally(() => {
        const release = letGo;
        letGo = undefined;
        releasing = undefined;
        if (unlock) release?.();
      });
    return releasing;
  }

  /** Requests the lock; resolves true once granted, false when not granted (busy or aborted). */
  function request(mode: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }) {
    return new Promise<boolean>((resolve, reject) => {
      if (!locks) {
        resolve(true);
        return;
      }
      let granted = false;
      locks
        .request(lockName, mode, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          granted = true;
          resolve(true);
          return new Promise<void>((release) => {
            letGo = release;
          });
        })
        .catch((error: unknown) => {
          if (!granted) {
            if ((error as Error | undefined)?.name === 'AbortError') resolve(false);
            else reject(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          // Stolen: another tab took the lock while this one still had the files open.
          if (letGo) {
            letGo = undefined;
            void handOver(false);
          }
        });
    });
  }

  return {
    async acquire() {
      if (letGo) return true;
      if (handedOver) return false;
      if (!locks) return true;
      return request({ ifAvailable: true });
    },
    holds: () => letGo !== undefined || !locks,
    giveUp() {
      const release = letGo;
      letGo = undefined;
      release?.();
    },
    async takeOver() {
      if (releasing) await releasing;
      handedOver = false;
      if (letGo || !locks) return;
      channel?.postMessage({ type: 'take-over' } satisfies TakeOverMessage);
      const timeout = new AbortController();
      const timer = setTimeout(() => timeout.abort(), options.answerTimeoutMs ?? 4000);
      const answered = await request({ signal: timeout.signal });
      clearTimeout(timer);
      if (!answered) await request({ steal: true });
    },
    onReleased(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
