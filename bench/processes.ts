/** Child processes of the bench: the bare Fastify server, and finding the stand-in's process. */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/web_build.mjs';
import { NODE_FLAGS } from '../server/scripts/bundle.mjs';
import { sleep } from './stats';

/** Resident set size of a process in bytes (Linux /proc), undefined when unknown. */
export function rss(pid: number): number | undefined {
  try {
    const m = /^VmRSS:\s+(\d+)\s+kB/m.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

/** The direct child of this process whose command line contains `marker`. */
export function childProcessWith(marker: string): number | undefined {
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid !== process.pid) continue;
      const cmd = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').replace(/\0/g, ' ');
      if (cmd.includes(marker)) return Number(entry);
    } catch {
      // the process ended meanwhile
    }
  }
  return undefined;
}

/** Keeps the highest RSS of some processes while a load runs. */
export function rssPeaks(pids: number[], everyMs = 200) {
  const peaks = new Map<number, number>();
  const sample = () => {
    for (const pid of pids) {
      const v = rss(pid);
      if (v !== undefined) peaks.set(pid, Math.max(peaks.get(pid) ?? 0, v));
    }
  };
  sample();
  const timer = setInterval(sample, everyMs);
  return {
    peak: (pid: number) => peaks.get(pid),
    stop: () => clearInterval(timer),
  };
}

export interface BareServer {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/**
 * Starts bench/bare_fastify.mjs with the stand-in's Fastify, on plain Node (as the stand-in's bundle
 * runs) or under tsx, the loader the stand-in ran under before, to show that loader's own memory.
 */
export async function startBareFastify(loader: 'node' | 'tsx' = 'node'): Promise<BareServer> {
  const server = path.join(ROOT, 'server');
  if (!fs.existsSync(path.join(server, 'node_modules', 'fastify')))
    throw new Error('server/node_modules/fastify missing: run npm ci first');
  const child: ChildProcess = spawn(
    process.execPath,
    [
      ...NODE_FLAGS,
      ...(loader === 'tsx' ? ['--import', 'tsx'] : []),
      path.join(ROOT, 'bench', 'bare_fastify.mjs'),
    ],
    { cwd: server, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stdout?.on('data', (d) => (out += String(d)));
  child.stderr?.on('data', (d) => (out += String(d)));
  const end = Date.now() + 30_000;
  let url: string | undefined;
  while (!url && Date.now() < end && child.exitCode === null) {
    url = /BARE (http:\/\/\S+)/.exec(out)?.[1];
    if (!url) await sleep(50);
  }
  if (!url || child.pid === undefined) {
    child.kill('SIGKILL');
    throw new Error(`bare Fastify did not start: ${out.trim().slice(0, 300)}`);
  }
  return {
    url,
    pid: child.pid,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, sleep(3000)]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}
