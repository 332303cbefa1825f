// The caching edge under load (scripts/edge/load.ts): 2,000 simulated clients over the catalogue
// places and the search places for a simulated hour of 60 s, the forecast's Expires 10 s (ten
// minutes of the hour), the forecast service stopped from 40 % to 62 % of it.
// Its ports: E2E_PORT_BASE + 60 to + 63 (9760-9763 with the base 9700).
import { nginxAvailable } from '../edge/edge_process';
import { formatReport, runLoad, type LoadOptions } from '../edge/load';

const base = Number(process.env.E2E_PORT_BASE ?? '8720');
const opts: LoadOptions = {
  portBase: base + 60,
  clients: 2000,
  hourMs: 60_000,
  expiresMs: 10_000,
  outage: [0.4, 0.62],
};

if (!nginxAvailable()) {
  console.log('edge load: nginx is not installed (apt-get install nginx)');
  process.exit(1);
}
const report = await runLoad(opts);
console.log(formatReport(report, opts));
const met =
  report.errors === 0 &&
  report.extraUpstream === 0 &&
  report.refill.maxPerPoint <= 1 &&
  report.outage.stale > 0;
if (!met) process.exitCode = 1;
