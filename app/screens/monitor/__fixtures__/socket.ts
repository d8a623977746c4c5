// A live channel stand-in whose events the test sends by hand.
type Handler = (...args: unknown[]) => void;

function emitter() {
  const handlers = new Map<string, Handler[]>();
  return {
    on(name: string, h: Handler) {
      // A handler added twice is kept twice and fires twice, so a doubled subscription shows in
      // count.
      handlers.set(name, [...(handlers.get(name) ?? []), h]);
    },
    off(name: string, h?: Handler) {
      const list = handlers.get(name) ?? [];
      // With a handler, every copy of it goes; without one, the name loses all its handlers.
      handlers.set(name, h ? list.filter((x) => x !== h) : []);
    },
    fire(name: string, ...args: unknown[]) {
      // Loops over a copy, so a handler may add or remove handlers during the event.
      for (const h of [...(handlers.get(name) ?? [])]) h(...args);
    },
    count: (name: string) => (handlers.get(name) ?? []).length,
  };
}

export type FakeSocket = ReturnType<typeof makeSocket>;

function makeSocket(url: string) {
  const own = emitter();
  // Kept apart from the socket's own events: a name registered on io never fires through
  // serverEmit.
  const manager = emitter();
  const s = {
    url,
    connected: true,
    closed: false,
    on: (n: string, h: Handler) => (own.on(n, h), s),
    off: (n: string, h?: Handler) => (own.off(n, h), s),
    emit: () => s,
    // Only raises the flag; connected and the handlers stay as they were.
    close: () => ((s.closed = true), s),
    disconnect: () => ((s.closed = true), s),
    io: {
      on: (n: string, h: Handler) => manager.on(n, h),
      off: (n: string, h?: Handler) => manager.off(n, h),
    },
    /** Sends an event from the service to this socket. */
    serverEmit: (name: string, ...args: unknown[]) => own.fire(name, ...args),
    handlers: own.count,
  };
  return s;
}

/**
 * Each call starts an empty list, which io fills in the order the sockets are made.
 */
export function fakeSocketModule() {
  const sockets: FakeSocket[] = [];
  const io = jest.fn((url: string) => {
    const s = makeSocket(url);
    sockets.push(s);
    return s;
  });
  return { io, sockets };
}
