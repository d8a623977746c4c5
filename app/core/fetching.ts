// What is left of the old way of fetching: the turns of the overview's extras, until the
// overview reads through the api too. Everything else here went to the api (`core/api`).

/**
 * Answers asked for in an earlier turn are late: a new range, a new load or a sign-out starts a
 * new turn, and whoever asked checks its turn before using an answer.
 */
export function createTurns() {
  let turn = 0;
  return {
    /** Starts a new turn; what was asked for before it is late from now on. */
    next: () => (turn += 1),
    current: () => turn,
    isCurrent: (t: number) => t === turn,
  };
}

export type Turns = ReturnType<typeof createTurns>;
