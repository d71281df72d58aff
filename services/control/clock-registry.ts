// The simulated city's clock: the machine's, or an instant a test chose, for every request or per test client.
// A chosen instant runs on from when it was set, as the page's clock does, so the app and the services agree.
import { CLIENT_ID, testClient } from './fault-rules';

export interface ClockRequest {
  /** Only requests whose User-Agent carries "velmora-test/<client>"; without it, every request. */
  client?: string;
  /** Epoch milliseconds; null takes the instant back. */
  at: number | null;
}

interface Setting {
  at: number;
  setAt: number;
}

/** The instant a text names (ISO 8601 with its offset or "Z"), or undefined. */
export function parseInstant(text: string): number | undefined {
  // A text without a zone would be read in the machine's zone, which is what a test must not depend on.
  const match = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.exec(text);
  if (!match) return undefined;
  // Date.parse rolls 30 February over into March; a test asking for it has a typo.
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (day.getUTCMonth() + 1 !== Number(match[2]) || day.getUTCDate() !== Number(match[3])) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** A clock that starts at the instant and runs on with the base clock. */
export function runningFrom(at: number, base: () => Date = () => new Date()): () => Date {
  const setAt = base().getTime();
  return () => new Date(at + base().getTime() - setAt);
}

export function parseClockRequest(body: unknown): ClockRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  const unknown = Object.keys(b).filter((k) => k !== 'client' && k !== 'at');
  if (unknown.length > 0) return `unknown member ${unknown.join(', ')}`;
  const client = b['client'];
  if (client !== undefined && (typeof client !== 'string' || !CLIENT_ID.test(client))) {
    return 'client must be a short word of letters, digits, ".", "-" and "_"';
  }
  const at = b['at'];
  const ms = typeof at === 'string' ? parseInstant(at) : undefined;
  if (at !== null && ms === undefined) {
    return 'at must be an instant such as "2027-01-15T03:00:00Z" (with its zone), or null';
  }
  return { ...(client === undefined ? {} : { client }), at: ms ?? null };
}

export class ClockRegistry {
  private everyone: Setting | undefined;
  private readonly clients = new Map<string, Setting>();

  /** `base` is the services' own clock: the machine's, or the start-up instant running on. */
  constructor(private readonly base: () => Date) {}

  set({ client, at }: ClockRequest): void {
    const setting = at === null ? undefined : { at, setAt: this.base().getTime() };
    if (client === undefined) this.everyone = setting;
    else if (setting) this.clients.set(client, setting);
    else this.clients.delete(client);
  }

  clear(): void {
    this.everyone = undefined;
    this.clients.clear();
  }

  /** Epoch milliseconds for a request with this User-Agent. */
  now(userAgent = ''): number {
    const client = testClient(userAgent);
    const setting = (client === undefined ? undefined : this.clients.get(client)) ?? this.everyone;
    const base = this.base().getTime();
    return setting ? setting.at + base - setting.setAt : base;
  }

  all(): { now: string; clients: Record<string, string> } {
    const clients: Record<string, string> = {};
    for (const client of this.clients.keys()) {
      clients[client] = new Date(this.now(`velmora-test/${client}`)).toISOString();
    }
    return { now: new Date(this.now()).toISOString(), clients };
  }
}
