// Drives the replay servers of the global setup over their control endpoints.
import { DEMO_GENERAL_SETTINGS, type Fault, type RecordedRequest } from '../../../scripts/replay/index';
import { FIRESTORE_URL, FORECAST_URL } from './env';

export const FORECAST_PATH = '/weatherapi/locationforecast/2.0/complete';

/** General settings that ask for a version newer than the app's, so the version alert comes up. */
export const NEWER_VERSION = { ...DEMO_GENERAL_SETTINGS, versionControl: true, version: '6.2.0' };

async function post(base: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${base}${path}: HTTP ${res.status} ${await res.text()}`);
}

class Service {
  constructor(private readonly base: string) {}

  reset(): Promise<void> {
    return post(this.base, '/__reset');
  }

  /** Faults for the next requests (a list answers one request per entry with `times`). */
  fail(fault: Fault | Fault[] | null): Promise<void> {
    return post(this.base, '/__control', { fault });
  }

  control(settings: Record<string, unknown>): Promise<void> {
    return post(this.base, '/__control', settings);
  }

  async requests(): Promise<RecordedRequest[]> {
    const res = await fetch(`${this.base}/__requests`);
    return (await res.json()) as RecordedRequest[];
  }
}

class ForecastService extends Service {
  async forecastRequests(): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.path === FORECAST_PATH);
  }
}

export const forecastService = new ForecastService(FORECAST_URL);
export const settingsService = new Service(FIRESTORE_URL);

export async function resetReplay(): Promise<void> {
  await Promise.all([forecastService.reset(), settingsService.reset()]);
}
