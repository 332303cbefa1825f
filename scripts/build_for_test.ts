// Builds the app into a folder of its own with the addresses of the local services (scripts/replay/)
// and whatever other build settings a caller gives: the browser tests, the release-update test and
// the benches all measure such a build, never the production one.
import { spawn } from 'node:child_process';

/** Vite allows one build of a project at a time; another build of the same checkout holds it a few seconds. */
const BUILD_BUSY = /another Vite build process/;
const BUSY_ATTEMPTS = 60;
const BUSY_PAUSE_MS = 2000;

export interface TestBuild {
  outDir: string;
  /** The local services' addresses and other VITE_* settings; they win over any .env file of the machine. */
  env: Record<string, string>;
  /** Vite's own log level; its default when left out. */
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  /**
   * Builds that run side by side in one checkout (two releases at once) pass Vite's lock by; a
   * build without it waits for another one to end.
   */
  bypassLock?: boolean;
  /** 'show': Vite's output as it goes; 'on-failure': only its errors, once the build has failed. */
  output?: 'show' | 'on-failure';
}

function runVite(args: string[], env: Record<string, string>, show: boolean) {
  return new Promise<{ status: number | null; stderr: string }>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', show ? 'inherit' : 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      stderr += chunk;
      if (show) process.stderr.write(chunk);
    });
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stderr }));
  });
}

/** Builds the app as `build` says; rejects when Vite fails (after its errors are shown). */
export async function buildForTest(build: TestBuild): Promise<void> {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', build.outDir, '--emptyOutDir'];
  if (build.logLevel) args.push('--logLevel', build.logLevel);
  if (build.bypassLock) args.push('--bypass-lock');
  const show = (build.output ?? 'show') === 'show';
  for (let attempt = 1; ; attempt++) {
    const { status, stderr } = await runVite(args, build.env, show);
    if (status === 0) return;
    if (!BUILD_BUSY.test(stderr) || attempt >= BUSY_ATTEMPTS) {
      if (!show) process.stderr.write(stderr);
      throw new Error(`vite build of ${build.outDir} failed with status ${status}`);
    }
    await new Promise((resolve) => setTimeout(resolve, BUSY_PAUSE_MS));
  }
}
