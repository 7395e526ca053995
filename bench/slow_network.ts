import { connect, createServer, type Socket } from "node:net";

/** A phone's network: the round trip, and the bandwidth shared by all its connections each way. */
export interface NetworkProfile {
  readonly latencyMs: number;
  readonly downloadBytesPerSecond: number;
  readonly uploadBytesPerSecond: number;
}

/** The app behind the emulated network. */
export interface SlowNetwork {
  /** Address of the app through the network, ending with "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The most that one piece of a transfer holds: the link hands on what it has received in pieces
 * this size, as a network hands on packets, rather than a whole response at its end.
 */
const PIECE_BYTES = 1460;

/**
 * Starts a proxy in front of the app at `target` that carries every byte as the profile's
 * network would: the connections share the link's rate, each piece arriving half a round trip
 * after it leaves. As in the browser's own throttling, a
 * connection costs no handshake, as the one connection of HTTP/2 would not after the page's: the
 * requests of the page share the link from the start. Emulated in the server, it also slows
 * what that throttling leaves alone: the service worker's downloads.
 */
export async function startSlowNetwork(
  target: string,
  profile: NetworkProfile,
): Promise<SlowNetwork> {
  const { hostname, port } = new URL(target);
  const down = _link(profile.downloadBytesPerSecond, profile.latencyMs / 2);
  const up = _link(profile.uploadBytesPerSecond, profile.latencyMs / 2);
  const sockets = new Set<Socket>();
  const proxy = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    sockets.add(client);
    sockets.add(upstream);
    _carry(client, upstream, up);
    _carry(upstream, client, down);
    // The server may close a connection kept alive while a request is on its way: the browser
    // then gets every answer sent before, then the end, and asks again on a new connection.
    upstream.on("error", () => upstream.destroy());
    upstream.on("close", () => {
      sockets.delete(upstream);
      down.send(upstream, 0, () => client.end());
    });
    const forget = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
    };
    client.on("error", forget);
    client.on("close", forget);
  });
  await new Promise<void>((listening) => proxy.listen(0, "127.0.0.1", listening));
  const address = proxy.address();
  if (address === null || typeof address === "string") throw new Error("Adresse du proxy inconnue");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((closed) => {
        for (const socket of sockets) socket.destroy();
        proxy.close(() => closed());
      }),
  };
}

interface _Link {
  /** Hands the delivery on once the piece has crossed the link, after the flow's pieces before it. */
  send(flow: object, bytes: number, deliver: () => void): void;
}

interface _Piece {
  readonly bytes: number;
  readonly deliver: () => void;
}

/**
 * One direction of the phone's link: it carries one piece at a time at its rate, taking the
 * connections with something to send in turn, as the flows of a network share its slowest link;
 * each piece then arrives after the delay.
 */
function _link(bytesPerSecond: number, delayMs: number): _Link {
  const waiting = new Map<object, _Piece[]>();
  // What is on its way, by flow, in order: timers of other lengths may fire a little out of it.
  const onTheWay = new Map<object, { piece: _Piece; arrived: boolean }[]>();
  let busy = false;
  const arrive = (flow: object): void => {
    const queue = onTheWay.get(flow) ?? [];
    while (queue[0]?.arrived === true) (queue.shift() as { piece: _Piece }).piece.deliver();
    if (queue.length === 0) onTheWay.delete(flow);
  };
  const next = (): void => {
    const [flow, pieces] = waiting.entries().next().value ?? [];
    if (flow === undefined || pieces === undefined) {
      busy = false;
      return;
    }
    busy = true;
    const piece = pieces.shift() as _Piece;
    // The flow goes to the back of the turn, or leaves it once it has sent everything.
    waiting.delete(flow);
    if (pieces.length > 0) waiting.set(flow, pieces);
    const travel = { piece, arrived: false };
    const queue = onTheWay.get(flow);
    if (queue === undefined) onTheWay.set(flow, [travel]);
    else queue.push(travel);
    const sendMs = (piece.bytes * 1000) / bytesPerSecond;
    setTimeout(() => {
      travel.arrived = true;
      arrive(flow);
    }, sendMs + delayMs);
    setTimeout(next, sendMs);
  };
  return {
    send(flow, bytes, deliver) {
      const pieces = waiting.get(flow);
      if (pieces === undefined) waiting.set(flow, [{ bytes, deliver }]);
      else pieces.push({ bytes, deliver });
      if (!busy) next();
    },
  };
}

/** Carries what `from` sends to `to` across the link, and its end after it. */
function _carry(from: Socket, to: Socket, link: _Link): void {
  from.on("data", (chunk: Buffer) => {
    for (let at = 0; at < chunk.length; at += PIECE_BYTES) {
      const piece = chunk.subarray(at, at + PIECE_BYTES);
      link.send(from, piece.length, () => {
        if (to.writable) to.write(piece);
      });
    }
  });
  from.on("end", () => link.send(from, 0, () => to.end()));
}
