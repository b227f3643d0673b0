/*
 * Answers chosen requests with prepared failures before their route handler runs. An onRequest
 * hook takes the first entry in ctx.state.faults that matches the request, counts it down if it
 * has a limit, waits out its delay, and then either sends the fault's reply or lets the request go
 * on to its route.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import type { Fault } from './data/store';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const BROKEN_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>upstream unavailable</p></body></html>';
// Cut off mid-array, like a proxy that dropped the connection.
const MALFORMED_JSON = '{"message": "partial response", "data": [{"id": 1, "name": ';

/**
 * The root path would trim to an empty string, so it falls back to '/'. For example,
 * '/api/doctors/' trims to '/api/doctors', which withoutApi turns into '/doctors'.
 */
const trim = (path: string) => path.replace(/\/+$/, '') || '/';
const withoutApi = (path: string) =>
  path === '/api' ? '/' : path.startsWith('/api/') ? path.slice(4) : path;

/** A fault path matches the route pattern or the concrete path, with or without the /api prefix. */
export function faultMatches(
  fault: Fault,
  method: string,
  path: string,
  pattern: string | undefined,
): boolean {
  // Preflights keep working unless a fault asks for them by name.
  if (fault.method === '*' ? method === 'OPTIONS' : fault.method !== method) return false;
  // The pattern is undefined when no route matched. Only the request's side is trimmed; fault.path
  // is compared exactly as stored.
  const candidates = [path, pattern].filter((c): c is string => c !== undefined).map(trim);
  return candidates.some((c) => c === fault.path || withoutApi(c) === fault.path);
}

export function installFaults(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const faults = ctx.state.faults;
    if (faults.length === 0) return;
    const path = request.url.split('?')[0];
    // Paths under /dev skip the lookup, so even a fault that matches them has no effect there.
    if (path === '/dev' || path.startsWith('/dev/')) return;
    const fault = faults.find((f) =>
      faultMatches(f, request.method, path, request.routeOptions.url),
    );
    if (!fault) return;
    // An undefined count means the fault stays until removed. Counting down before the sleep keeps
    // requests that arrive during the delay from using the same turn; with 1 remaining, this
    // request still gets the fault and the next does not.
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) ctx.state.faults = faults.filter((f) => f !== fault);
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    // A fault with only a delay slows the request, then the real route answers.
    if (fault.status === undefined && fault.body === undefined) return;

    // A body without a status goes out as 200.
    reply.code(fault.status ?? 200).header('x-injected-fault', fault.id);
    if (fault.body === 'html') return reply.type('text/html; charset=utf-8').send(BROKEN_PAGE);
    if (fault.body === 'malformed')
      return reply.type('application/json; charset=utf-8').send(MALFORMED_JSON);
    if (fault.body !== undefined)
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    // Reached only without a body, so the status is set here.
    return reply.send({ message: `Injected fault (${fault.status})` });
  });
}
