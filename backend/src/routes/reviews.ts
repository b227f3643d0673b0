import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { findProvider } from './providers';
import { nextId, type Review } from '../data/store';
import { reviewView } from '../data/views';
import { BodyCheck, notFound } from '../lib/http';
import { requirePatient } from '../services/auth';

const newestFirst = (a: Review, b: Review) =>
  b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);

export function reviewRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/reviews/provider/:providerId', async (request) => {
    const provider = findProvider(ctx, (request.params as { providerId: string }).providerId);
    const reviews = ctx.state.reviews.filter((r) => r.providerId === provider.id).sort(newestFirst);
    const average =
      reviews.length === 0
        ? 0
        : Math.round((reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) * 100) / 100;
    const body: Record<string, unknown> = {
      reviews: reviews.map((r) => reviewView(ctx.state, r, false)),
    };
    // One review source answers with the average as text and no count; the app counts.
    if (provider.shape === 'contact') body.averageRating = average.toFixed(2);
    else Object.assign(body, { averageRating: average, totalCount: reviews.length });
    return body;
  });

  app.get('/reviews/me', async (request) => {
    const patient = await requirePatient(ctx, request);
    const reviews = ctx.state.reviews.filter((r) => r.patientId === patient.id).sort(newestFirst);
    return { reviews: reviews.map((r) => reviewView(ctx.state, r, true)) };
  });

  app.post('/reviews', async (request, reply) => {
    const patient = await requirePatient(ctx, request);
    const check = new BodyCheck(request.body);
    const providerId = check.text('providerId', { required: true, allowNumber: true, max: 64 });
    const rating = check.int('rating', { required: true, min: 1, max: 5 });
    const title = check.optionalText('title', { max: 120, clean: 'line' });
    const body = check.optionalText('body', { max: 2000, clean: 'lines' });
    check.done();
    const provider = ctx.state.providers.get(providerId!);
    if (!provider) throw notFound('Provider');

    // One review per patient and provider: writing again replaces the earlier one.
    const existing = ctx.state.reviews.find(
      (r) => r.patientId === patient.id && r.providerId === provider.id,
    );
    const review: Review = existing ?? {
      id: nextId(ctx.state, 'rev'),
      providerId: provider.id,
      patientId: patient.id,
      rating: rating!,
      status: 'published',
      createdAt: ctx.now().toISOString(),
    };
    Object.assign(review, {
      rating: rating!,
      title,
      body,
      ratingAsText: false,
      createdAt: ctx.now().toISOString(),
    });
    if (!existing) ctx.state.reviews.push(review);
    reply.code(existing ? 200 : 201);
    return { review: reviewView(ctx.state, review, true) };
  });
}
