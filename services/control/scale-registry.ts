// Sizes of the services' main lists that tests and benchmarks ask for.
import { isServiceName, SCALE_LIMITS, type ServiceName } from '../http/service-request';

export interface ScaleRequest {
  service: ServiceName;
  /** null puts the service back to its usual size. */
  n: number | null;
}

/**
 * Failures come back as a sentence for the caller, so a result of type string means refused and an
 * object means accepted. Nothing is thrown for a bad body.
 */
export function parseScaleRequest(body: unknown): ScaleRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  const unknown = Object.keys(b).filter((k) => k !== 'service' && k !== 'n');
  if (unknown.length > 0) return `unknown member ${unknown.join(', ')}`;
  if (!isServiceName(b['service']))
    return 'service must be one of city, exchange, wildfire, firms, ors, civil, geocode';
  const n = b['n'];
  if (n === null) return { service: b['service'], n: null };
  const limit = SCALE_LIMITS[b['service']];
  // Zero is a valid size, while 2.5, "5" and an n left out (undefined, not null) all end here.
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > limit) {
    return `n must be a whole number from 0 to ${limit}, the most that ${b['service']} can answer, or null`;
  }
  return { service: b['service'], n };
}

export class ScaleRegistry {
  /**
   * A service without an entry has its usual size, so putting it back means deleting the key. That
   * keeps a stored 0 distinct from undefined in get.
   */
  private readonly sizes = new Map<ServiceName, number>();

  set({ service, n }: ScaleRequest): void {
    if (n === null) this.sizes.delete(service);
    else this.sizes.set(service, n);
  }

  get(service: ServiceName): number | undefined {
    return this.sizes.get(service);
  }

  clear(): void {
    this.sizes.clear();
  }

  /**
   * Builds a new plain object, since a Map would serialise to {} in JSON.
   */
  all(): Record<string, number> {
    return Object.fromEntries(this.sizes);
  }
}
