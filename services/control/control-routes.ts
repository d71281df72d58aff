// /__control/faults, /__control/scale and /__control/clock: how tests and benchmarks steer the simulated services.
import type { IncomingMessage } from 'node:http';
import { readJsonBody } from '../http/read-body';
import { controlRefusal } from './control-access';
import { json, type Reply } from '../http/reply';
import { CLIENT_ID, parseFaultRule, type FaultRegistry } from './fault-rules';
import { parseScaleRequest, type ScaleRegistry } from './scale-registry';
import { parseClockRequest, type ClockRegistry } from './clock-registry';

const noContent = (): Reply => ({
  kind: 'text',
  status: 204,
  body: '',
  contentType: 'text/plain; charset=utf-8',
});
const rejected = (message: string): Reply => json({ error: 'Bad request', message }, 400);

/** One control resource: GET lists what it holds, POST adds to it, DELETE empties it. */
interface Control<T> {
  /**
   * Also the body of an accepted POST, so the caller sees the state its request led to.
   */
  listed(): Record<string, unknown>;
  /**
   * A string result means refusal and becomes the 400 message, so T must never be a string type
   * itself.
   */
  parse(body: unknown): T | string;
  take(request: T): void;
  clear(): void;
  /** Takes back what one test client set, for `DELETE ?client=<id>`. */
  clearClient?: (client: string) => void;
  /** The status of an accepted POST. */
  taken: number;
}

/**
 * Drops the request type so that different controls fit in one record. This holds because a
 * control's take receives only what its own parse returned.
 */
const control = <T>(c: Control<T>): Control<unknown> => c as Control<unknown>;

export async function controlReply(
  request: IncomingMessage,
  path: string,
  faults: FaultRegistry,
  scales: ScaleRegistry,
  clocks: ClockRegistry,
): Promise<Reply> {
  // Comes before the path lookup and the body read, so a refused caller learns nothing of either
  // and changes nothing.
  const refusal = controlRefusal(request);
  if (refusal) return refusal;
  const controls: Record<string, Control<unknown>> = {
    faults: control({
      listed: () => ({ faults: faults.list() }),
      parse: parseFaultRule,
      take: (rule) => faults.add(rule),
      clear: () => faults.clear(),
      clearClient: (client) => faults.clear(client),
      taken: 201,
    }),
    scale: control({
      listed: () => ({ scale: scales.all() }),
      parse: parseScaleRequest,
      take: (scale) => scales.set(scale),
      clear: () => scales.clear(),
      taken: 200,
    }),
    clock: control({
      listed: () => ({ clock: clocks.all() }),
      parse: parseClockRequest,
      take: (clock) => clocks.set(clock),
      clear: () => clocks.clear(),
      clearClient: (client) => clocks.set({ client, at: null }),
      taken: 200,
    }),
  };
  // A plain object also inherits members such as "toString"; without the own-member check, such a
  // path would find a function and not answer 404.
  const target = Object.hasOwn(controls, path) ? controls[path] : undefined;
  if (!target) return json({ error: 'Not found' }, 404);
  const method = request.method ?? 'GET';
  if (method === 'GET') return json(target.listed());
  if (method === 'DELETE') {
    // The request's url is only a path and query, so a base is needed to parse it; its host is not
    // used.
    const client = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('client');
    // Only a missing parameter empties the whole control. "?client=" gives an empty text, which
    // fails the id pattern and answers 400, so a blank id cannot wipe everyone's settings.
    if (client === null) target.clear();
    else if (!target.clearClient) return rejected(`${path} holds nothing per client`);
    else if (!CLIENT_ID.test(client))
      return rejected('client must be a short word of letters, digits, ".", "-" and "_"');
    else target.clearClient(client);
    return noContent();
  }
  if (method !== 'POST') return json({ error: 'Method not allowed' }, 405);
  const body = await readJsonBody(request);
  if (!body.ok) return rejected('body must be JSON');
  const parsed = target.parse(body.value);
  if (typeof parsed === 'string') return rejected(parsed);
  // Must run before the listing below, or the answer would lack the new request.
  target.take(parsed);
  return json(target.listed(), target.taken);
}
