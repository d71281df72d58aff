// The substitute city services in one HTTP server, started in-process by main.ts, tests and browser tests.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { resolveSettings, type Settings } from '../src/app/settings';
import { applyFault } from './control/apply-fault';
import { controlReply } from './control/control-routes';
import { FaultRegistry } from './control/fault-rules';
import { ScaleRegistry } from './control/scale-registry';
import { ClockRegistry } from './control/clock-registry';
import { cityData } from './handlers/city';
import { civilProtection } from './handlers/civil';
import { exchange } from './handlers/exchange';
import { firms } from './handlers/firms';
import { geocode } from './handlers/geocode';
import { openRouteService } from './handlers/ors';
import { wildfire } from './handlers/wildfire';
import { tiles, warmTiles } from './tiles/tiles-handler';
import { applyCors } from './http/cors';
import { json, send, type Reply } from './http/reply';
import {
  badRequest,
  isServiceName,
  SCALE_LIMITS,
  SERVICE_NAMES,
  wholeNumber,
  type ServiceContext,
  type ServiceHandler,
  type ServiceName,
  type ServiceRequest,
} from './http/service-request';
import { CityFrame } from './sim/city-frame';
import { seedFrom } from './sim/random';

/**
 * Used when no seed is given, so that plain starts show the same city each time.
 */
export const DEFAULT_SEED = 'velmora';

export interface ServicesOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  seed?: string | number;
  /** The simulated city's clock; the machine's by default. Tests may set instants over it (`clocks`). */
  clock?: () => Date;
  /** The app's effective settings (main.ts passes those of the environment); the built-in defaults otherwise. */
  settings?: Settings;
}

export interface RunningServices {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  /**
   * The port really bound, which differs from the one asked for when that was 0.
   */
  port: number;
  /** Base address of one service, ending in "/". */
  baseUrl(service: ServiceName): string;
  /**
   * The very registries that requests consult, so code in the same process can change them
   * directly, without the `__control` paths.
   */
  faults: FaultRegistry;
  scales: ScaleRegistry;
  clocks: ClockRegistry;
  close(): Promise<void>;
}

/**
 * The Record type makes the compiler demand a handler for each service name, so a new service
 * cannot be left out here.
 */
const HANDLERS: Record<ServiceName, ServiceHandler> = {
  city: cityData,
  exchange,
  wildfire,
  firms,
  ors: openRouteService,
  civil: civilProtection,
  geocode,
  tiles,
};

// Playwright's loader will not take import.meta in this CommonJS project; __dirname serves every runner.
const SERVICES_FOLDER = typeof __dirname === 'string' ? __dirname : join(process.cwd(), 'services');

/**
 * Turns a handler's exception into a 500 reply, so that the fault rules are still applied to it.
 * Handlers return their reply directly, not as a promise, so this try sees what they throw.
 */
function runHandler(service: ServiceName, request: ServiceRequest, context: ServiceContext): Reply {
  try {
    return HANDLERS[service](request, context);
  } catch (error) {
    console.error(`Velmora services: ${service} failed:`, error instanceof Error ? error.message : error);
    return json({ error: 'Internal error' }, 500);
  }
}

/**
 * An unreadable picture gives undefined and does not stop the start; handlers find it so in their
 * context.
 */
function readFirePicture(): Buffer | undefined {
  try {
    return readFileSync(join(SERVICES_FOLDER, 'assets', 'fire-risk.jpg'));
  } catch {
    return undefined;
  }
}

export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const settings = options.settings ?? resolveSettings({});
  const seed = seedFrom(options.seed ?? DEFAULT_SEED);
  const clocks = new ClockRegistry(options.clock ?? (() => new Date()));
  const frame = new CityFrame(settings.cityCentre);
  const firePicture = readFirePicture();
  const faults = new FaultRegistry();
  const scales = new ScaleRegistry();
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  // Keeps its timer in `timers` while it runs, so that closing can cancel it. The promise of a
  // cancelled wait never settles, so the request behind it goes no further.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function serviceReply(
    service: ServiceName,
    request: IncomingMessage,
    url: URL,
  ): Promise<Reply | 'hang'> {
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') return json({ error: 'Method not allowed' }, 405);
    // Cuts off the name and the slashes on both sides: for `/city/api/api.php` that is 4 + 2
    // characters, leaving `api/api.php`.
    const path = url.pathname.slice(service.length + 2);
    const rawQuery = url.search.slice(1);
    const target = rawQuery ? `${path}?${rawQuery}` : path;
    const rules = faults.matching(service, target, request.headers['user-agent']);
    // Checked before the delays, so a hanging request does not wait first.
    if (rules.some((r) => r.fault === 'hang')) return 'hang';
    // Delays run one after the other and add up: rules of 200 and 300 ms hold the reply for 500
    // ms.
    for (const rule of rules) if (rule.fault === 'delay') await wait(rule.ms ?? 0);

    const scaleText = url.searchParams.get('scale');
    const scaleLimit = SCALE_LIMITS[service];
    // The query's size wins over the registry's. Undefined has two meanings here: with a text in
    // the query the number was unfit, and without one no size is set.
    const scale = scaleText === null ? scales.get(service) : wholeNumber(scaleText, 0, scaleLimit);
    let reply =
      scaleText !== null && scale === undefined
        ? badRequest(`scale must be a whole number up to ${scaleLimit}, the most that ${service} can answer`)
        : runHandler(
            service,
            { path, rawQuery, query: url.searchParams, headers: request.headers },
            { now: clocks.now(request.headers['user-agent']), seed, settings, frame, scale, firePicture },
          );
    // Each rule works on the result of the one before, so their order counts. Refusals and 500
    // replies pass through here too.
    for (const rule of rules) reply = applyFault(reply, rule);
    return reply;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Comes before all routing, so that refusals and errors get the same cross-origin treatment as
    // good answers.
    applyCors(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    // The request holds only a path and query; the base merely makes it parse and is not used
    // further.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // The path starts with a slash, so the first piece is empty and skipped: `/city/api` gives
    // `city` and `api`.
    const [, first = '', second = ''] = url.pathname.split('/');
    let reply: Reply | 'hang';
    if (first === '__control') reply = await controlReply(request, second, faults, scales, clocks);
    else if (isServiceName(first) && url.pathname.startsWith(`/${first}/`))
      reply = await serviceReply(first, request, url);
    else reply = json({ error: 'Not found', services: SERVICE_NAMES.map((s) => `/${s}/`) }, 404);
    // A hung request stays open until the client gives up or the server closes.
    if (reply === 'hang' || closed) return;
    send(response, reply, request.method === 'HEAD');
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('Velmora services: request failed:', error instanceof Error ? error.message : error);
      // Once headers are out, the status can no longer change, so the error is then only logged.
      if (!response.headersSent) send(response, json({ error: 'Internal error' }, 500));
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Lets a failed start, such as a port in use, reject the promise. It is taken off once the
    // server listens, as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  warmTiles();
  // Read only after listening has begun, because the server has no address before that.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}/`;

  return {
    url,
    port,
    baseUrl: (service) => `${url}${service}/`,
    faults,
    scales,
    clocks,
    close: () =>
      new Promise<void>((resolve) => {
        // Set first, so that a request still at work does not write its reply to a closing server.
        closed = true;
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // Calls back only when all connections have ended. Hung requests would hold it open for
        // ever, hence the forced closing on the next line.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
