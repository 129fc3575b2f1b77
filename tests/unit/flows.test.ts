import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reportNotSaved } from '../../src/state/app_status';
import {
  finishWardrobeFlows,
  resumeWardrobeFlows,
  runWardrobeFlow,
  stopWardrobeFlows,
} from '../../src/wardrobe/flows';

vi.mock('../../src/state/app_status', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/state/app_status')>()),
  reportNotSaved: vi.fn(),
}));

const piece = { what: 'piece', name: 'Blue shirt' } as const;

beforeEach(() => {
  vi.mocked(reportNotSaved).mockClear();
  resumeWardrobeFlows();
});

describe('the flows a hand-over waits for', () => {
  it('none starts while the wardrobe is not this tab’s, and it says so; they start again once it is', async () => {
    stopWardrobeFlows();
    const work = vi.fn(async () => 1);
    await expect(runWardrobeFlow(piece, work)).rejects.toMatchObject({ reason: 'in-use' });
    expect(work).not.toHaveBeenCalled();
    expect(reportNotSaved).toHaveBeenCalledWith(piece, true);

    resumeWardrobeFlows();
    await expect(runWardrobeFlow(piece, work)).resolves.toBe(1);
  });

  it('a hand-over lets go after a while of a flow that does not end', async () => {
    let end!: () => void;
    const flow = runWardrobeFlow(piece, () => new Promise<void>((resolve) => (end = resolve)));
    await expect(finishWardrobeFlows(30)).resolves.toBeUndefined();
    end();
    await flow;
  });

  it('a flow that fails once the hand-over has begun says it went to another tab', async () => {
    let fail!: (error: Error) => void;
    const flow = runWardrobeFlow(piece, () => new Promise((_, reject) => (fail = reject)));
    const handOver = finishWardrobeFlows();
    fail(new Error('the next statement failed'));
    await expect(flow).rejects.toThrow('the next statement failed');
    await handOver;
    expect(reportNotSaved).toHaveBeenCalledWith(piece, true);
  });
});
