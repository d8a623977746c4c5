import type { Config } from './config';
import type { DB } from './db';
import type { TargetGuard, WindowCounts } from './guard';
import type { UnknownPids } from './pidPass';
import type { Live } from './live';
import type { Trust } from './trust';
import type { LocalMailbox } from './mail';
import type { PushOutbox } from './push/outbox';

/** What every request handler, the live events and the simulator work with. */
export type Ctx = {
  db: DB;
  config: Config;
  live: Live;
  push: PushOutbox;
  mail: LocalMailbox;
  /**
   * Runs a request's writes as one transaction, waiting on a timer (not on the thread) for up
   * to DB_BUSY_MS while another process holds the database.
   */
  write: <T>(fn: () => T) => Promise<T>;
  /**
   * Wrong guesses per e-mail and per Pid; recovery letters per account; unknown Pids per peer;
   * the addresses and devices known to be the owners'.
   */
  guard: {
    email: TargetGuard;
    pid: TargetGuard;
    letters: WindowCounts;
    unknownPids: UnknownPids;
    trust: Trust;
  };
};
