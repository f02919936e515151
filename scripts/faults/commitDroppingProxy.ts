/**
 * A stand-in for a flaky line between the app's database client and the Firestore emulator: an
 * HTTP/2 proxy that passes every request on, and for a share of the writes (`Commit` calls)
 * lets the request reach the emulator, waits until the emulator has answered (the write is
 * stored), then drops the connection instead of passing the answer back. The client sees the
 * connection lost, as on a phone whose signal went just after it sent.
 */
import http2, { type ClientHttp2Session, type IncomingHttpHeaders } from 'node:http2';
import type { AddressInfo } from 'node:net';

export interface CommitDroppingProxy {
  port: number;
  /** Answers to writes that were stored and never reached the client. */
  readonly dropped: number;
  close(): Promise<void>;
}

/** Headers of one hop that another must not repeat. */
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade']);

function forwardable(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_HEADERS.has(name)) kept[name] = value;
  }
  return kept;
}

export async function startCommitDroppingProxy(
  targetPort: number,
  { dropShare, random = Math.random }: { dropShare: number; random?: () => number },
): Promise<CommitDroppingProxy> {
  let dropped = 0;
  const upstreams = new Set<ClientHttp2Session>();
  const server = http2.createServer();

  server.on('session', (session) => {
    const upstream = http2.connect(`http://127.0.0.1:${targetPort}`);
    upstreams.add(upstream);
    upstream.on('error', () => session.destroy());
    session.on('close', () => {
      upstream.close();
      upstreams.delete(upstream);
    });
    session.on('error', () => upstream.destroy());

    session.on('stream', (stream, headers) => {
      const drop = String(headers[':path']).endsWith('/Commit') && random() < dropShare;
      const request = upstream.request(forwardable(headers));
      stream.pipe(request);
      let trailers: Record<string, string | string[]> = {};
      let responded = false;
      request.on('response', (response) => {
        if (drop) return;
        responded = true;
        // A failure's answer is its headers alone ("trailers only").
        if (response['grpc-status'] !== undefined) {
          stream.respond(forwardable(response), { endStream: true });
        } else {
          stream.respond(forwardable(response), { waitForTrailers: true });
          stream.on('wantTrailers', () => stream.sendTrailers(trailers));
        }
      });
      request.on('trailers', (received) => {
        trailers = forwardable(received);
      });
      request.on('data', (chunk: Buffer) => {
        if (!drop && !stream.destroyed) stream.write(chunk);
      });
      request.on('end', () => {
        if (drop) {
          dropped += 1;
          session.destroy();
        } else if (responded && !stream.destroyed && !stream.writableEnded) {
          stream.end();
        }
      });
      request.on('error', () => session.destroy());
      stream.on('error', () => request.close());
      stream.on('close', () => {
        if (!request.closed) request.close();
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    get dropped() {
      return dropped;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const upstream of upstreams) upstream.destroy();
        server.close(() => resolve());
        // Open client sessions would keep the server waiting.
        setTimeout(resolve, 2000).unref();
      }),
  };
}
