import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import { SERVER_ROOT } from '../../src/config';
import { NODE_FLAGS, serverBundle, serverEnv } from '../../scripts/bundle.mjs';
import { API_KEY } from '../helpers';

export interface ServerProcess {
  child: ChildProcess;
  /** The API base, e.g. http://127.0.0.1:40123/public/api */
  api: string;
  /** Ends the process with `signal` and waits until it is gone. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Starts the server as its own process on a free loopback port with the data folder `dataDir`
 * (and at most `openFiles` open files).
 */
export async function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
  options: { openFiles?: number } = {},
): Promise<ServerProcess> {
  // The bundle, as `npm start` runs the server; with a lower open-file limit through the shell.
  const [command, args] = options.openFiles
    ? [
        '/bin/sh',
        [
          '-c',
          `ulimit -n ${options.openFiles} && exec "$0" "$@"`,
          process.execPath,
          ...NODE_FLAGS,
          serverBundle(),
        ],
      ]
    : [process.execPath, [...NODE_FLAGS, serverBundle()]];
  const child = spawn(command, args, {
    cwd: SERVER_ROOT,
    // As `npm start` runs it.
    env: {
      ...serverEnv(),
      PORT: '0',
      HOST: '127.0.0.1',
      KORVAN_DATA_DIR: dataDir,
      KORVAN_API_KEY: API_KEY,
      KORVAN_SEED_PICTURE_CACHE: os.tmpdir(),
      LOG_LEVEL: 'silent',
      // The loads come from one address over hundreds of connections.
      KORVAN_CONNECTIONS_PER_ADDRESS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += String(d);
      const m = /berjalan di (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]!.replace('localhost', '127.0.0.1'));
    });
    child.stderr!.on('data', (d) => (out += String(d)));
    child.once('exit', (code) => reject(new Error(`server ended (${code}): ${out}`)));
  });
  return {
    child,
    api: `${base}/public/api`,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

export interface Answer {
  code: number;
  message: unknown;
  data: unknown;
}

const BOUNDARY = 'korvanbebanantrian';

/** A multipart POST with text fields as the app sends them; rejects when the connection fails. */
export function postForm(url: string, fields: Record<string, string>, agent: http.Agent): Promise<Answer> {
  const body = Buffer.from(
    Object.entries(fields)
      .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${BOUNDARY}--\r\n`,
  );
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      agent,
      headers: {
        AppId: 'KORVAN',
        'X-ApiKey': API_KEY,
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        'Content-Length': body.length,
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => {
        try {
          resolve(JSON.parse(text) as Answer);
        } catch (e) {
          reject(e as Error);
        }
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}
