// /__control/faults and /__control/scale: how tests and benchmarks steer the simulated services.
import type { IncomingMessage } from 'node:http';
import { readJsonBody } from '../http/read-body';
import { controlRefusal } from './control-access';
import { json, type Reply } from '../http/reply';
import { parseFaultRule, type FaultRegistry } from './fault-rules';
import { parseScaleRequest, type ScaleRegistry } from './scale-registry';

const noContent = (): Reply => ({
  kind: 'text',
  status: 204,
  body: '',
  contentType: 'text/plain; charset=utf-8',
});
const rejected = (message: string): Reply => json({ error: 'Bad request', message }, 400);

export async function controlReply(
  request: IncomingMessage,
  path: string,
  faults: FaultRegistry,
  scales: ScaleRegistry,
): Promise<Reply> {
  const refusal = controlRefusal(request);
  if (refusal) return refusal;
  const method = request.method ?? 'GET';
  if (path === 'faults') {
    if (method === 'GET') return json({ faults: faults.list() });
    if (method === 'DELETE') {
      faults.clear();
      return noContent();
    }
    if (method === 'POST') {
      const body = await readJsonBody(request);
      if (!body.ok) return rejected('body must be JSON');
      const rule = parseFaultRule(body.value);
      if (typeof rule === 'string') return rejected(rule);
      faults.add(rule);
      return json({ faults: faults.list() }, 201);
    }
  }
  if (path === 'scale') {
    if (method === 'GET') return json({ scale: scales.all() });
    if (method === 'DELETE') {
      scales.clear();
      return noContent();
    }
    if (method === 'POST') {
      const body = await readJsonBody(request);
      if (!body.ok) return rejected('body must be JSON');
      const scale = parseScaleRequest(body.value);
      if (typeof scale === 'string') return rejected(scale);
      scales.set(scale);
      return json({ scale: scales.all() });
    }
  }
  if (path === 'faults' || path === 'scale') return json({ error: 'Method not allowed' }, 405);
  return json({ error: 'Not found' }, 404);
}
