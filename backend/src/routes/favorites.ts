import type { FastifyInstance } from 'fastify';

import { originOf, type Context } from '../context';
import { nextId, type Favorite } from '../data/store';
import { providerIdValue, providerView } from '../data/views';
import { BodyCheck, fail, notFound } from '../lib/http';
import { say } from '../lib/sentences';
import { clinicDateTime } from '../lib/time';
import { requirePatient } from '../services/auth';

const favoriteView = ({ id, providerId, savedAt }: Favorite) => ({
  id,
  providerId,
  savedAt: clinicDateTime(savedAt),
});

export function favoriteRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/favorites/ids', async (request) => {
    const patient = await requirePatient(ctx, request);
    const ids = ctx.state.favorites
      .filter((f) => f.patientId === patient.id)
      .map((f) => ctx.state.providers.get(f.providerId))
      .filter((p) => p !== undefined)
      .map((p) => providerIdValue(p));
    return { providerIds: ids };
  });

  app.get('/favorites', async (request) => {
    const patient = await requirePatient(ctx, request);
    const origin = originOf(request);
    const favorites = ctx.state.favorites
      .filter((f) => f.patientId === patient.id)
      .sort((a, b) => b.savedAt.localeCompare(a.savedAt))
      .flatMap((f) => {
        const provider = ctx.state.providers.get(f.providerId);
        return provider
          ? [
              {
                id: f.id,
                providerId: provider.id,
                savedAt: clinicDateTime(f.savedAt),
                provider: providerView(provider, origin),
              },
            ]
          : [];
      });
    return { favorites };
  });

  app.post('/favorites', async (request, reply) => {
    const patient = await requirePatient(ctx, request);
    const check = new BodyCheck(request.body);
    const providerId = check.text('providerId', { required: true, allowNumber: true, max: 64 });
    check.done();
    const provider = ctx.state.providers.get(providerId!);
    if (!provider) throw notFound('Provider');
    const existing = ctx.state.favorites.find(
      (f) => f.patientId === patient.id && f.providerId === provider.id,
    );
    if (existing) return { favorite: favoriteView(existing), created: false };
    const favorite = {
      id: nextId(ctx.state, 'fav'),
      patientId: patient.id,
      providerId: provider.id,
      savedAt: ctx.now().toISOString(),
    };
    ctx.state.favorites.push(favorite);
    reply.code(201);
    return { favorite: favoriteView(favorite), created: true };
  });

  app.delete('/favorites/:id', async (request) => {
    const patient = await requirePatient(ctx, request);
    const id = (request.params as { id: string }).id;
    if (!ctx.state.providers.has(id)) throw notFound('Provider');
    const index = ctx.state.favorites.findIndex(
      (f) => f.patientId === patient.id && f.providerId === id,
    );
    if (index < 0) throw fail(404, say('notSaved'));
    ctx.state.favorites.splice(index, 1);
    return { removed: true, providerId: id };
  });
}
