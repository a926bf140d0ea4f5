import { connect } from 'node:net';

export interface SlowClient {
  /** The first bytes the service answered, once there are any. */
  readonly answer: Promise<string>;
  /** Milliseconds from the connection until the service dropped it (the client noticed on its next write). */
  readonly droppedAfterMs: Promise<number>;
  stop(): void;
}

export interface SlowClientOptions {
  /** The request head up to where the dripping starts, e.g. "POST /analyze HTTP/1.1\r\nhost: x\r\n". */
  readonly head: string;
  /** Sent one at a time, in a loop, every dripMs. */
  readonly drip: string;
  readonly dripMs: number;
}

/**
 * A client on a bare socket that sends its request head and then drips the rest for as long as the
 * service lets it: it ignores the answer and the service's FIN, as a careless or hostile sender would.
 */
export function startSlowClient(baseUrl: string, options: SlowClientOptions): SlowClient {
  const { hostname, port } = new URL(baseUrl);
  const socket = connect({ host: hostname, port: Number(port), allowHalfOpen: true });
  const startedAt = performance.now();
  let timer: NodeJS.Timeout | undefined;
  socket.on('error', () => undefined);
  socket.once('connect', () => {
    socket.write(options.head);
    timer = setInterval(() => {
      if (socket.writable) socket.write(options.drip);
    }, options.dripMs);
  });
  const answer = new Promise<string>((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      resolve(text);
    });
    socket.once('close', () => resolve(text));
  });
  const droppedAfterMs = new Promise<number>((resolve) => {
    socket.once('close', () => {
      clearInterval(timer);
      resolve(performance.now() - startedAt);
    });
  });
  return {
    answer,
    droppedAfterMs,
    stop: () => {
      clearInterval(timer);
      socket.destroy();
    },
  };
}

/** A request head with a declared body length, ready for the body to be dripped. */
export function postHead(path: string, headers: Record<string, string>, declaredLength: number): string {
  const lines = [`POST ${path} HTTP/1.1`, 'host: 127.0.0.1', 'content-type: application/json', `content-length: ${declaredLength}`];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return `${lines.join('\r\n')}\r\n\r\n`;
}
