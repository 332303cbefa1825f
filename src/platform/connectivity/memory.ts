import type { ConnectionType, ConnectivityPort } from './port';

/** In-memory twin: answers with whatever `type` holds; `checks` counts the questions. */
export class MemoryConnectivity implements ConnectivityPort {
  checks = 0;

  constructor(public type: ConnectionType = 'wifi') {}

  check(): Promise<ConnectionType> {
    this.checks += 1;
    return Promise.resolve(this.type);
  }
}
