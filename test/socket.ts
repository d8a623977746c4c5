// A stand-in for socket.io-client, so that no test reaches a real live channel.
export function fakeSocketModule() {
  const sockets: { url: string; closed: boolean }[] = [];
  const io = jest.fn((url: string) => {
    const s: any = { url, closed: false, connected: false };
    s.on = () => s;
    s.off = () => s;
    s.emit = () => s;
    s.close = s.disconnect = () => {
      s.closed = true;
      return s;
    };
    sockets.push(s);
    return s;
  });
  return { io, sockets };
}
