// Faults that tests switch on per service and path: what each one is, and checking a requested one.
import { isServiceName, type ServiceName } from '../http/service-request';

export const FAULT_KINDS = [
  'status',
  'hang',
  'delay',
  'garbage',
  'shape',
  'empty',
  'huge',
  'markup',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  service: ServiceName;
  /** A plain substring of the path and query after the service prefix; empty matches every request. */
  match: string;
  fault: FaultKind;
  /** For "status". */
  status?: number;
  /** For "delay". */
  ms?: number;
  /** For "huge": how many records the answer grows to. */
  n?: number;
  /** Only requests whose User-Agent carries "velmora-test/<client>": tests running side by side stay apart. */
  client?: string;
}

const MAX_DELAY = 10 * 60_000;
export const DEFAULT_HUGE_COUNT = 100_000;
/** The most records each service's "huge" answer may hold: its longest record times this stays near 200 M
 * characters, well inside the longest text Node can build (about 536 M). */
export const HUGE_LIMITS: Readonly<Record<ServiceName, number>> = {
  city: 120_000,
  exchange: 300_000,
  wildfire: 1_000_000,
  firms: 1_000_000,
  ors: 300_000,
  civil: 1_000_000,
  geocode: 600_000,
  // A tile holds no list of records to grow.
  tiles: 1_000_000,
};

/** What a test client's id may be: it rides in a User-Agent. */
export const CLIENT_ID = /^[\w.-]{1,200}$/;

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The rule, or what is wrong with the request for it. */
export function parseFaultRule(body: unknown): FaultRule | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  const known = ['service', 'match', 'fault', 'status', 'ms', 'n', 'client'];
  const unknown = Object.keys(b).filter((k) => !known.includes(k));
  if (unknown.length > 0) return `unknown member ${unknown.join(', ')}`;
  if (!isServiceName(b['service']))
    return 'service must be one of city, exchange, wildfire, firms, ors, civil, geocode';
  if (b['match'] !== undefined && typeof b['match'] !== 'string') return 'match must be a text';
  const fault = b['fault'];
  if (typeof fault !== 'string' || !(FAULT_KINDS as readonly string[]).includes(fault)) {
    return `fault must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (b['client'] !== undefined && (typeof b['client'] !== 'string' || !CLIENT_ID.test(b['client']))) {
    return 'client must be a short word of letters, digits, ".", "-" and "_"';
  }
  const rule: FaultRule = {
    service: b['service'],
    match: (b['match'] as string | undefined) ?? '',
    fault: fault as FaultKind,
    ...(b['client'] === undefined ? {} : { client: b['client'] as string }),
  };
  if (rule.fault === 'status') {
    // A 1xx status is no answer: the client would wait for the real one for ever.
    if (!isWhole(b['status'], 200, 599)) return 'status must be a whole number from 200 to 599';
    rule.status = b['status'];
  } else if (b['status'] !== undefined) return 'status belongs to the fault "status" only';
  if (rule.fault === 'delay') {
    if (!isWhole(b['ms'], 0, MAX_DELAY)) return `ms must be a whole number from 0 to ${MAX_DELAY}`;
    rule.ms = b['ms'];
  } else if (b['ms'] !== undefined) return 'ms belongs to the fault "delay" only';
  if (rule.fault === 'huge') {
    const limit = HUGE_LIMITS[rule.service];
    if (b['n'] !== undefined && !isWhole(b['n'], 1, limit))
      return `n must be a whole number from 1 to ${limit}, the most that ${rule.service} can answer`;
    rule.n = (b['n'] as number | undefined) ?? DEFAULT_HUGE_COUNT;
  } else if (b['n'] !== undefined) return 'n belongs to the fault "huge" only';
  return rule;
}

/** The test client a request's User-Agent names ("velmora-test/<client>"), if any. */
export const testClient = (userAgent: string): string | undefined =>
  /velmora-test\/(\S+)/.exec(userAgent)?.[1];

/** How long a test client's rules outlive its last request or control call. A browser test lasts minutes at
 * most, so a client quiet this long is gone, and a services process that runs for days keeps no pile of rules. */
export const CLIENT_RULES_IDLE_MS = 15 * 60_000;

export class FaultRegistry {
  private rules: FaultRule[] = [];
  private readonly lastSeen = new Map<string, number>();

  /** `now` is the machine's monotonic time in ms (the simulated city's clock may stand still or jump). */
  constructor(private readonly now: () => number = () => performance.now()) {}

  add(rule: FaultRule): void {
    this.expire();
    if (rule.client !== undefined) this.lastSeen.set(rule.client, this.now());
    this.rules.push(rule);
  }

  clear(client?: string): void {
    if (client === undefined) {
      this.rules = [];
      this.lastSeen.clear();
      return;
    }
    this.rules = this.rules.filter((r) => r.client !== client);
    this.lastSeen.delete(client);
  }

  list(): readonly FaultRule[] {
    this.expire();
    return this.rules;
  }

  /** The rules for this request, in the order they were switched on. */
  matching(service: ServiceName, target: string, userAgent = ''): FaultRule[] {
    const client = testClient(userAgent);
    if (client !== undefined && this.lastSeen.has(client)) this.lastSeen.set(client, this.now());
    this.expire();
    return this.rules.filter(
      (r) =>
        r.service === service && target.includes(r.match) && (r.client === undefined || r.client === client),
    );
  }

  private expire(): void {
    const before = this.now() - CLIENT_RULES_IDLE_MS;
    let gone = false;
    for (const [client, seen] of this.lastSeen) {
      if (seen >= before) continue;
      this.lastSeen.delete(client);
      gone = true;
    }
    if (gone) this.rules = this.rules.filter((r) => r.client === undefined || this.lastSeen.has(r.client));
  }
}
