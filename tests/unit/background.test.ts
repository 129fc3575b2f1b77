/*
 * Starts failing work through runInBackground and reads from currentAppStatus what the user is
 * told about it. That status is shared by all tests here, so it is emptied before each one, and
 * console.error becomes a silent spy whose calls can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseUnavailableError } from '../../src/platform/sql_database';
import {
  clearDatabaseUnavailable,
  currentAppStatus,
  dismissProblems,
  dismissStorageFull,
} from '../../src/state/app_status';
import { markTold, runInBackground } from '../../src/state/background';

/**
 * A zero timeout comes after the promise callbacks already queued, so a rejection has been handled
 * by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  dismissProblems();
  dismissStorageFull();
  clearDatabaseUnavailable();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('work nobody waits for', () => {
  // The mark is put on this very object before the cases run, and its case rejects with the same
  // object.
  const told = new Error('told by its flow');
  markTold(told);
  // A plain Error carrying the name browsers give to a full quota, so the name has to be enough to
  // recognise it.
  const full = Object.assign(new Error('disk full'), { name: 'QuotaExceededError' });
  const gone = new DatabaseUnavailableError('in-use', 'The wardrobe is open in another tab');
  const summer = { what: 'tag', name: 'Summer' } as const;

  it.each([
    ['a change that failed', 'not saved', new Error('boom'), summer],
    ['other work that failed', 'not finished', new Error('boom'), undefined],
    ['a full disk', 'storage full', full, summer],
    ['a wardrobe that went to another tab', 'unavailable', gone, summer],
    ['a failure its flow told already', 'nothing more', told, summer],
    ['a throw before the first await', 'not finished', 'thrown', undefined],
  ])('%s is logged and told: %s', async (_case, shown, error, what) => {
    runInBackground(() => {
      // Thrown before any promise exists. If it escaped runInBackground, the test would end here
      // instead of reaching the status.
      if (error === 'thrown') throw new Error('at once');
      return Promise.reject(error);
    }, what);
    await settled();
    const status = currentAppStatus();
    // The log is expected once in every case, even for the failure that adds nothing to the
    // status.
    expect(console.error).toHaveBeenCalledOnce();
    expect({
      problems: status.problems,
      storageFull: status.storageFull,
      unavailable: status.unavailable?.reason,
    }).toEqual({
      problems:
        shown === 'not saved'
          ? [{ what: 'tag', name: 'Summer', handedOver: false }]
          : shown === 'not finished'
            ? [{ what: 'background', name: '', handedOver: false }]
            : [],
      storageFull: shown === 'storage full',
      unavailable: shown === 'unavailable' ? 'in-use' : undefined,
    });
  });

  it('starts the work at once and keeps every failure until the message is closed', async () => {
    const started: string[] = [];
    for (const name of ['a', 'b']) {
      runInBackground(
        () => {
          started.push(name);
          return Promise.reject(new Error(name));
        },
        { what: 'category', name },
      );
    }
    // Checked before anything is awaited, so work put off to a later turn would fail here.
    expect(started).toEqual(['a', 'b']);
    await settled();
    expect(currentAppStatus().problems.map((problem) => problem.name)).toEqual(['a', 'b']);
    dismissProblems();
    expect(currentAppStatus().problems).toEqual([]);
  });
});
