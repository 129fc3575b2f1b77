/*
 * Checks tagChangesOnSave: a tag both present and removed only joins, and repeated removals leave
 * once.
 */
import { describe, expect, it } from 'vitest';
import { tagChangesOnSave } from '../../src/wardrobe/clothe_rules';

describe('the tag lists', () => {
  it("keeps a tag that was removed and entered again among the piece's tags", () => {
    expect(tagChangesOnSave(['1', '3'], ['3', '2', '2'])).toEqual({ join: ['1', '3'], leave: ['2'] });
  });
});
