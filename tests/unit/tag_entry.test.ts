/*
 * Checks when text typed for a tag stays in the entry and when it is split off as a name.
 */
import { describe, expect, it } from 'vitest';
import { tagEntryAdd, tagEntryChange } from '../../src/util/tag_entry';

describe('the tag entry', () => {
  // The previous text matters: "a," reached by deleting from "a,b" stays in the entry, while
  // "summer," typed after "summer" yields a name.
  it.each([
    ['typing on', 'sum', 'summ', { entry: 'summ' }],
    ['a comma after a name', 'summer', 'summer,', { entry: '', name: 'summer' }],
    ['a lone comma', '', ',', { entry: '' }],
    ['names kept untrimmed', ' red', ' red ,', { entry: '', name: ' red ' }],
    ['deleting back to a comma', 'a,b', 'a,', { entry: 'a,' }],
  ])('%s', (_case, previous, next, result) => {
    expect(tagEntryChange(previous, next)).toEqual(result);
  });

  it('adds the whole text with the add control, never an empty name', () => {
    expect(tagEntryAdd('Winter')).toEqual({ entry: '', name: 'Winter' });
    expect(tagEntryAdd('')).toEqual({ entry: '' });
  });
});
