// Runs deploy/edge/start.sh as a child process for tests and benchmarks: nginx in the foreground,
// stopped by its process id, its state in a folder of its own.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const START_SCRIPT = new URL('../../deploy/edge/start.sh', import.meta.url).pathname;

export interface EdgeSettings {
  /** Port on 127.0.0.1. */
  port: number;
  forecastUpstream: string;
  placesUpstream: string;
  settingsUpstream: string;
  placesKey: string;
  userAgent: string;
  /** Extra environment (EDGE_REAL_IP_FROM, EDGE_SEARCH_RATE, ...). */
  extra?: Record<string, string>;
}

export interface RunningEdge {
  readonly url: string;
  readonly pid: number;
  readonly dir: string;
  /** The access log's lines read so far, each a parsed JSON object. */
  accessLog(): EdgeLogLine[];
  /** Everything nginx wrote to its standard error. */
  errors(): string;
  /** CPU time and resident memory of nginx's master and its workers so far. */
  usage(): EdgeUsage;
  stop(): Promise<void>;
}

export interface EdgeUsage {
  cpuSeconds: number;
  rssKb: number;
}

/** Clock ticks per second of /proc's CPU times (USER_HZ, 100 on Linux). */
const TICKS = 100;

function usageOf(pid: number): EdgeUsage {
  const children = spawnSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' }).stdout;
  let cpuSeconds = 0;
  let rssKb = 0;
  for (const id of [String(pid), ...children.split('\n').map((l) => l.trim())]) {
    if (id === '') continue;
    try {
      // Fields after the command's closing bracket: utime and stime are the 12th and 13th.
      const stat = readFileSync(`/proc/${id}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      cpuSeconds += (Number(fields[11]) + Number(fields[12])) / TICKS;
      rssKb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // A worker that ended meanwhile.
    }
  }
  return { cpuSeconds, rssKb };
}

export interface EdgeLogLine {
  time: string;
  client: string;
  method: string;
  path: string;
  status: number;
  cache: string;
  upstream_status: string;
  upstream_time: string;
  request_time: number;
  bytes_sent: number;
  upstream_bytes: string;
}

export function edgeEnvironment(settings: EdgeSettings, dir: string): Record<string, string> {
  return {
    EDGE_PORT: `127.0.0.1:${settings.port}`,
    FORECAST_UPSTREAM: settings.forecastUpstream,
    PLACES_UPSTREAM: settings.placesUpstream,
    SETTINGS_UPSTREAM: settings.settingsUpstream,
    PLACES_KEY: settings.placesKey,
    EDGE_USER_AGENT: settings.userAgent,
    EDGE_DIR: dir,
    // Two workers are enough for a machine's own traffic and keep a test's footprint small.
    EDGE_WORKERS: '2',
    ...settings.extra,
  };
}

/** Runs start.sh with the given environment only as far as its checks (no nginx is started). */
export function checkEdgeEnvironment(env: Record<string, string>): { status: number | null; stderr: string } {
  const r = spawnSync('bash', [START_SCRIPT], {
    env: { PATH: process.env.PATH ?? '/usr/bin:/bin', ...env, NGINX: '/bin/false' },
    encoding: 'utf8',
  });
  return { status: r.status, stderr: r.stderr };
}

export function nginxAvailable(): boolean {
  return (
    spawnSync('bash', ['-c', 'command -v nginx || test -x /usr/sbin/nginx'], { stdio: 'ignore' }).status === 0
  );
}

async function healthy(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/healthz`);
    return res.status === 200;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export async function startEdge(settings: EdgeSettings): Promise<RunningEdge> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-edge-'));
  let stderr = '';
  const child = spawn('bash', [START_SCRIPT], {
    env: { PATH: `${process.env.PATH ?? ''}:/usr/sbin`, ...edgeEnvironment(settings, dir) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => (stderr += chunk));
  const url = `http://127.0.0.1:${settings.port}`;
  const logPath = join(dir, 'logs', 'access.json');

  const deadline = Date.now() + 10_000;
  while (!(await healthy(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGTERM');
      await exited(child);
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`the edge did not start: ${stderr.trim() || 'no answer on /healthz'}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }

  return {
    url,
    pid: child.pid ?? -1,
    dir,
    accessLog: () =>
      existsSync(logPath)
        ? readFileSync(logPath, 'utf8')
            .split('\n')
            .filter((line) => line !== '')
            .map((line) => JSON.parse(line) as EdgeLogLine)
        : [],
    errors: () => stderr,
    usage: () => usageOf(child.pid ?? -1),
    stop: async () => {
      // start.sh execs nginx, so the child is nginx's master: SIGQUIT lets it finish its requests.
      child.kill('SIGQUIT');
      const done = exited(child);
      const late = setTimeout(() => child.kill('SIGKILL'), 5000);
      await done;
      clearTimeout(late);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
