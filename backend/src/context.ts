import type { FastifyRequest } from 'fastify';

import type { BackendMode } from './config';
import type { State } from './data/store';

/** What every route needs: the live data (replaced on reset), the clock and the signing key. */
export interface Context {
  state: State;
  readonly mode: BackendMode;
  readonly key: Uint8Array;
  readonly printOutbox: boolean;
  now(): Date;
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin absolute addresses are written with. */
    publicOrigin(): string;
  }
}

/**
 * The server's configured public origin, for absolute links. Never the request's
 * Host header: anyone can send any Host, and the link would point to their site.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin();
}
