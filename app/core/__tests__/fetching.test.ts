/*
 * Checks that taking a new turn makes the earlier one stale, and that the latest turn is the one
 * in force.
 */
import { createTurns } from '../fetching';

describe('late answers', () => {
  it('are those asked for before the turn in force', () => {
    const turns = createTurns();
    const first = turns.next();
    expect(turns.isCurrent(first)).toBe(true);
    const second = turns.next();
    expect(turns.isCurrent(first)).toBe(false);
    expect(turns.isCurrent(second)).toBe(true);
    expect(turns.current()).toBe(second);
  });
});
