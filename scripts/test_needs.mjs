// What `npm test` needs before it can run, so that it passes on a fresh machine by itself: Node 22
// (scripts/use_node.sh), the project's packages, Chromium, a JDK, JUnit 4 and nginx. What is missing is
// installed where it can be (Debian's apt as root, as on CI); otherwise the run stops at once with
// one line naming what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { jdkTool } from './android/java_tools.mjs';

const [major, minor] = process.versions.node.split('.').map(Number);
const recentNode = major > 22 || (major === 22 && minor >= 12);

/** On an older Node, runs this same script again on Node 22 and ends with its status. */
export function onRecentNode() {
  if (recentNode) return;
  if (process.env.QUORVEX_NODE_SWITCHED) {
    console.error(
      `npm test needs Node 22.12 or later (this is ${process.version}): install it, e.g. nvm install 22`,
    );
    process.exit(1);
  }
  const again = spawnSync(
    'bash',
    ['-c', '. scripts/use_node.sh && exec node "$@"', 'node', ...process.argv.slice(1)],
    {
      stdio: 'inherit',
      env: { ...process.env, QUORVEX_NODE_SWITCHED: '1' },
    },
  );
  process.exit(again.status ?? 1);
}

/** What the checks need, each with how to see it is there and Debian's packages that bring it. */
function tools() {
  const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const javac = jdkTool('javac');
  return [
    {
      name: `Chromium (${chromium}, or the path in CHROMIUM_PATH)`,
      present: () => existsSync(chromium),
      packages: ['chromium', 'fonts-dejavu-core'],
    },
    {
      name: 'a JDK, 17 or later (javac)',
      present: () => spawnSync(javac, ['-version'], { stdio: 'ignore' }).status === 0,
      packages: ['openjdk-17-jdk-headless'],
    },
    {
      name: "JUnit 4 (Debian's junit4)",
      present: () =>
        existsSync('/usr/share/java/junit4.jar') && existsSync('/usr/share/java/hamcrest-core.jar'),
      packages: ['junit4'],
    },
    {
      // The caching edge (deploy/edge) runs on Debian's nginx; its tests start it themselves.
      name: "nginx (Debian's nginx)",
      present: () =>
        existsSync('/usr/sbin/nginx') ||
        spawnSync('bash', ['-c', 'command -v nginx'], { stdio: 'ignore' }).status === 0,
      packages: ['nginx'],
    },
  ];
}

/** Debian's switch that keeps a package's services from starting while it is installed. */
const POLICY_RC = '/usr/sbin/policy-rc.d';

const canApt = () =>
  process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;

/** Installs what is missing where it can; otherwise names it in one line and ends the run. */
export function ensureTools() {
  if (!existsSync('node_modules/.bin/vitest')) {
    console.log('\n=== installing the project packages (npm ci)');
    const ci = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
    if (ci.status !== 0) {
      console.error('npm test needs the project packages: npm ci failed, see above');
      process.exit(1);
    }
  }
  let missing = tools().filter((tool) => !tool.present());
  if (missing.length > 0 && canApt()) {
    const packages = missing.flatMap((tool) => tool.packages);
    console.log(`\n=== installing ${packages.join(' ')} (apt-get)`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    // The package must not start the system's own nginx site on port 80: where the port is taken
    // that fails, and fails the install.
    const holdServices = packages.includes('nginx') && !existsSync(POLICY_RC);
    if (holdServices) writeFileSync(POLICY_RC, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
    try {
      spawnSync('apt-get', ['install', '-y', '-qq', ...packages], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env,
      });
    } finally {
      if (holdServices) rmSync(POLICY_RC, { force: true });
    }
    missing = missing.filter((tool) => !tool.present());
  }
  if (missing.length > 0) {
    const packages = missing.flatMap((tool) => tool.packages).join(' ');
    console.error(
      `npm test needs ${missing.map((tool) => tool.name).join(', ')}: install them (on Debian: sudo apt-get install ${packages})`,
    );
    process.exit(1);
  }
}
