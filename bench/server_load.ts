/**
 * The stand-in backend under load (autocannon, in this process): a bare Fastify route, the cached
 * settings, an inmate search, a ticket list and ticket creation, each as answers per second.
 */
import autocannon from 'autocannon';

import { API_KEY } from '../e2e/harness';
import type { BenchOptions } from './options';
import { MULTIPART_TYPE, multipart, ticketFor } from './tickets';

export const APP_HEADERS = { AppId: 'KORVAN', 'X-ApiKey': API_KEY };

export interface LoadResult {
  /** Answers that did what was asked, per second. */
  okPerSecond: number;
  /** All answers per second. */
  answersPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** HTTP status outside 2xx. */
  non2xx: number;
  /** Connection errors and timeouts. */
  errors: number;
  /** Ticket creation only: answers with another envelope code, by code. */
  refused?: Record<string, number>;
  /** Ticket creation only: the first refusal, status and start of the body. */
  refusedSample?: string;
}

const envelopeCode = (body: string) => /"code"\s*:\s*(\d+)/.exec(body)?.[1] ?? 'none';

function summary(r: autocannon.Result, ok: number, refused?: Record<string, number>): LoadResult {
  const seconds = r.duration || 1;
  const answers = r['1xx'] + r['2xx'] + r['3xx'] + r['4xx'] + r['5xx'];
  return {
    okPerSecond: ok / seconds,
    answersPerSecond: answers / seconds,
    p50Ms: r.latency.p50,
    p99Ms: r.latency.p99,
    non2xx: r.non2xx,
    errors: r.errors + r.timeouts,
    refused,
  };
}

function base(o: BenchOptions, url: string): autocannon.Options {
  return { url, connections: o.connections, duration: o.duration, timeout: 20 };
}

/** A GET load; counts a 2xx answer whose envelope (when there is one) says success. */
export async function loadGet(
  o: BenchOptions,
  url: string,
  headers: Record<string, string> = APP_HEADERS,
): Promise<LoadResult> {
  let ok = 0;
  const result = await autocannon({
    ...base(o, url),
    headers,
    requests: [
      {
        method: 'GET',
        onResponse: (status: number, body: string) => {
          if (status >= 200 && status < 300 && /"code"\s*:\s*200\b/.test(body.slice(0, 200))) ok += 1;
        },
      },
    ],
  });
  if (ok === 0 && result['2xx'] > 0) throw new Error(`${url}: no answer carried code 200`);
  return summary(result, ok);
}

/** POST /antrian with a new visitor each time; refusals (another envelope code) are counted apart. */
export async function loadCreate(
  o: BenchOptions,
  url: string,
  napiId: string,
  run: string,
  firstNumber: number,
): Promise<LoadResult & { next: number }> {
  let n = firstNumber;
  let ok = 0;
  const refused: Record<string, number> = {};
  let sample: string | undefined;
  const result = await autocannon({
    ...base(o, url),
    requests: [
      {
        method: 'POST',
        setupRequest: (req) => {
          const t = ticketFor(n++, napiId, run);
          const body = multipart({ ...t.fields });
          return {
            ...req,
            body,
            headers: {
              ...APP_HEADERS,
              'content-type': MULTIPART_TYPE,
              'x-forwarded-for': t.address,
            },
          };
        },
        onResponse: (status: number, body: string) => {
          const code = status >= 200 && status < 300 ? envelopeCode(body) : `HTTP ${status}`;
          if (code === '200') ok += 1;
          else {
            refused[code] = (refused[code] ?? 0) + 1;
            sample ??= `${status} ${body.slice(0, 160)}`;
          }
        },
      },
    ],
  });
  return { ...summary(result, ok, refused), refusedSample: sample, next: n };
}
