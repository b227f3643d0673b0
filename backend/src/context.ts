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

/** The server's own origin as the caller reached it, for absolute links. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
