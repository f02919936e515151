/**
 * A flood of send-otp requests to random valid numbers from one network address, for the
 * tests and for `npm run flood:otp`: how many codes got out, and whether a real dealer
 * calling from elsewhere at the same time still signs in.
 */
import { request } from 'node:http';

export interface PostResult {
  status: number;
  body: Record<string, unknown>;
}

/** A JSON POST from a chosen local address (any 127.x.y.z reaches a loopback server). */
export function postFrom(fromAddress: string, url: string, body: unknown): Promise<PostResult> {
  const target = new URL(url);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        localAddress: fromAddress,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(text) as Record<string, unknown>;
          } catch {
            // Not JSON: the status says enough.
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** "+91" and ten random digits, starting 6-9 like an Indian mobile number. */
export function randomIndianMobile(random: () => number = Math.random): string {
  let digits = String(6 + Math.floor(random() * 4));
  while (digits.length < 10) digits += String(Math.floor(random() * 10));
  return `+91${digits}`;
}

export interface FloodResult {
  requests: number;
  accepted: number;
  throttled: number;
  other: number;
  elapsedMs: number;
}

/** Sends `requests` send-otp requests from `fromAddress`, `concurrency` at a time. */
export async function floodSendOtp({
  baseUrl,
  fromAddress,
  requests,
  concurrency = 50,
}: {
  baseUrl: string;
  fromAddress: string;
  requests: number;
  concurrency?: number;
}): Promise<FloodResult> {
  const result: FloodResult = { requests, accepted: 0, throttled: 0, other: 0, elapsedMs: 0 };
  const started = Date.now();
  let next = 0;
  const worker = async () => {
    while (next < requests) {
      next += 1;
      const { status } = await postFrom(fromAddress, `${baseUrl}/api/auth/send-otp`, {
        phoneNumber: randomIndianMobile(),
      });
      if (status === 200) result.accepted += 1;
      else if (status === 429) result.throttled += 1;
      else result.other += 1;
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, requests) }, worker));
  result.elapsedMs = Date.now() - started;
  return result;
}
