import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

const CRLF = '\r\n';

/** One client connection, as the speech service sees it. */
export type StandInConnection = {
  readonly url: URL;
  /** Bytes of PCM received in audio messages (the stream's WAV header apart). */
  readonly audioBytes: () => number;
  readonly paths: string[];
  /** Resolves once at least `bytes` bytes of PCM have arrived. */
  waitForAudio(bytes: number): Promise<void>;
  turnStart(): void;
  speechStart(): void;
  hypothesis(text: string): void;
  /** A final phrase; without text, the service heard no speech. */
  phrase(text?: string): void;
  turnEnd(): void;
  /** The service goes away without a closing handshake. */
  drop(): void;
};

export type SpeechServiceStandIn = {
  /** What the client is pointed at instead of the region's host. */
  readonly host: string;
  readonly connections: StandInConnection[];
  /** The `index`th connection (from 0), once it has arrived. */
  connection(index?: number): Promise<StandInConnection>;
  /** Connections with another key are closed at once, as the service refuses them. */
  acceptOnlyKey(key: string): void;
  close(): Promise<void>;
};

type Headers = Record<string, string>;

function parseHeaders(text: string): Headers {
  const headers: Headers = {};
  for (const line of text.split(CRLF)) {
    const colon = line.indexOf(':');
    if (colon > 0) {
      headers[line.slice(0, colon).trim().toLowerCase()] = line
        .slice(colon + 1)
        .trim();
    }
  }
  return headers;
}

// Binary frames: a 16-bit header length, the headers, then the body.
function parseBinary(data: Buffer): { headers: Headers; body: Buffer } {
  const length = data.readInt16BE(0);
  return {
    headers: parseHeaders(data.subarray(2, 2 + length).toString('latin1')),
    body: data.subarray(2 + length),
  };
}

function serve(socket: WebSocket, url: URL): StandInConnection {
  let requestId = '';
  let bytes = 0;
  let inTurn = false;
  const waiters: Array<{ bytes: number; wake: () => void }> = [];
  const paths: string[] = [];

  const send = (path: string, body: object) => {
    const head = [
      `X-RequestId: ${requestId}`,
      'Content-Type: application/json; charset=utf-8',
      `Path: ${path}`,
    ].join(CRLF);
    socket.send(`${head}${CRLF}${CRLF}${JSON.stringify(body)}`);
  };
  const connection: StandInConnection = {
    url,
    paths,
    audioBytes: () => bytes,
    waitForAudio: wanted =>
      bytes >= wanted
        ? Promise.resolve()
        : new Promise(wake => waiters.push({ bytes: wanted, wake })),
    turnStart() {
      inTurn = true;
      send('turn.start', { context: { serviceTag: 'stand-in' } });
    },
    speechStart: () => send('speech.startDetected', { Offset: 0 }),
    hypothesis: text =>
      send('speech.hypothesis', { Text: text, Offset: 0, Duration: 1000000 }),
    phrase: text =>
      send(
        'speech.phrase',
        text === undefined
          ? { RecognitionStatus: 'NoMatch', Offset: 0, Duration: 1000000 }
          : {
              RecognitionStatus: 'Success',
              DisplayText: text,
              Offset: 0,
              Duration: 1000000,
            },
      ),
    turnEnd() {
      inTurn = false;
      send('turn.end', {});
    },
    drop: () => socket.terminate(),
  };

  socket.on('message', (data: Buffer, isBinary: boolean) => {
    if (!isBinary) {
      const text = data.toString('utf8');
      const headers = parseHeaders(text.split(CRLF + CRLF)[0] ?? '');
      requestId = headers['x-requestid'] ?? requestId;
      paths.push(headers.path ?? '');
      return;
    }
    const { headers, body } = parseBinary(data);
    requestId = headers['x-requestid'] ?? requestId;
    paths.push(headers.path ?? '');
    if (headers['content-type'] === 'audio/x-wav') {
      return; // the stream's format header
    }
    if (body.length === 0) {
      // End of the audio stream: the service closes the turn.
      if (inTurn) {
        send('speech.endDetected', { Offset: 0 });
        connection.turnEnd();
      }
      return;
    }
    bytes += body.length;
    for (const waiter of [...waiters]) {
      if (bytes >= waiter.bytes) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.wake();
      }
    }
  });
  return connection;
}

/** The speech service on 127.0.0.1, speaking its WebSocket protocol. */
export async function startSpeechServiceStandIn(): Promise<SpeechServiceStandIn> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>(resolve => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  const connections: StandInConnection[] = [];
  const pending: Array<{
    index: number;
    wake: (c: StandInConnection) => void;
  }> = [];
  let acceptedKey: string | undefined;

  server.on('connection', (socket, request) => {
    const url = new URL(request.url ?? '/', `ws://127.0.0.1:${port}`);
    const key = url.searchParams.get('Ocp-Apim-Subscription-Key');
    if (acceptedKey !== undefined && key !== acceptedKey) {
      socket.close(1008, 'Authentication failed: invalid subscription key');
      return;
    }
    const connection = serve(socket, url);
    connections.push(connection);
    for (const waiter of pending.filter(w => w.index < connections.length)) {
      pending.splice(pending.indexOf(waiter), 1);
      waiter.wake(connections[waiter.index] as StandInConnection);
    }
  });

  return {
    host: `ws://127.0.0.1:${port}`,
    connections,
    connection: (index = 0) => {
      const arrived = connections[index];
      return arrived
        ? Promise.resolve(arrived)
        : new Promise(wake => pending.push({ index, wake }));
    },
    acceptOnlyKey(key) {
      acceptedKey = key;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.clients.forEach(client => client.terminate());
        server.close(error => (error ? reject(error) : resolve()));
      }),
  };
}
