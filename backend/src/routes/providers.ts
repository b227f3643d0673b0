import type { FastifyInstance, FastifyRequest } from 'fastify';

import { originOf, type Context } from '../context';
import { APPOINTMENT_MODES, CITY_NAMES, TYPE_KEYS, type AppointmentMode } from '../data/catalog';
import type { Provider } from '../data/store';
import { providerView } from '../data/views';
import { invalid, notFound, queryInt, queryNumber, queryText } from '../lib/http';
import { say, type Text } from '../lib/sentences';
import { freeSlots } from '../services/availability';
import { distanceMetres, searchProviders } from '../services/search';

type Query = Record<string, unknown>;

/** City and type filters; unknown values are the app's mistake, so say so. */
function filters(query: Query, problems: Text[]) {
  const city = queryText(query, 'city');
  const type = queryText(query, 'type');
  if (city !== undefined && !CITY_NAMES.includes(city))
    problems.push(say('oneOf', 'city', CITY_NAMES));
  if (type !== undefined && !(TYPE_KEYS as string[]).includes(type))
    problems.push(say('oneOf', 'type', TYPE_KEYS));
  return { city, type };
}

function matchesFilters(
  provider: Provider,
  { city, type }: { city?: string; type?: string },
): boolean {
  return (
    (city === undefined || provider.city === city) && (type === undefined || provider.type === type)
  );
}

export function findProvider(ctx: Context, id: unknown): Provider {
  const provider = typeof id === 'string' ? ctx.state.providers.get(id) : undefined;
  if (!provider) throw notFound('Provider');
  return provider;
}

export function providerRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/providers', async (request: FastifyRequest) => {
    const query = request.query as Query;
    const problems: Text[] = [];
    const limit = queryInt(query, 'limit', { fallback: 20, min: 1, max: 100 }, problems);
    const page = queryInt(query, 'page', { fallback: 1, min: 1, max: 10_000 }, problems);
    const where = filters(query, problems);
    const hours = queryText(query, 'hours');
    const sponsored = queryText(query, 'sponsored');
    if (hours !== undefined && hours !== '24h') problems.push(say('exactly', 'hours', '24h'));
    if (sponsored !== undefined && sponsored !== 'true' && sponsored !== 'false')
      problems.push(say('trueOrFalse', 'sponsored'));
    if (problems.length) throw invalid(problems, 400);

    const matches = ctx.state.providerOrder.filter(
      (p) =>
        matchesFilters(p, where) &&
        (hours === undefined || p.open24h) &&
        (sponsored === undefined || p.sponsored === (sponsored === 'true')),
    );
    const origin = originOf(request);
    return {
      data: matches.slice((page - 1) * limit, page * limit).map((p) => providerView(p, origin)),
      page,
      limit,
      total: matches.length,
      totalPages: Math.ceil(matches.length / limit),
    };
  });

  app.get('/providers/:id', async (request) => {
    const provider = findProvider(ctx, (request.params as Query).id);
    const view = providerView(provider, originOf(request));
    // Half the directory answers in an envelope, half bare; the app reads both.
    return Number(provider.id) % 2 === 0 ? { data: view } : view;
  });

  app.get('/providers/:id/availability', async (request) => {
    const provider = findProvider(ctx, (request.params as Query).id);
    const query = request.query as Query;
    const problems: Text[] = [];
    const days = queryInt(query, 'days', { fallback: 14, min: 1, max: 30 }, problems);
    const mode = queryText(query, 'appointmentMode') ?? 'in_person';
    if (!(APPOINTMENT_MODES as readonly string[]).includes(mode)) {
      problems.push(say('oneOf', 'appointmentMode', APPOINTMENT_MODES));
    }
    if (problems.length) throw invalid(problems, 400);
    return {
      providerId: provider.id,
      hasAvailabilityRules: provider.availability !== undefined,
      appointmentModes: provider.availability?.modes ?? [],
      timezone: 'Asia/Muscat',
      slots: freeSlots(ctx, provider, mode as AppointmentMode, days),
    };
  });

  app.get('/search/autocomplete', async (request) => {
    const query = request.query as Query;
    const problems: Text[] = [];
    if (typeof query.q !== 'string') problems.push(say('required', 'q'));
    const limit = queryInt(query, 'limit', { fallback: 8, min: 1, max: 50 }, problems);
    const where = filters(query, problems);
    if (problems.length) throw invalid(problems, 400);

    const q = String(query.q).slice(0, 200);
    const found = searchProviders(ctx.state.providerOrder, q).filter((p) =>
      matchesFilters(p, where),
    );
    const shown = found.slice(0, limit);
    const origin = originOf(request);
    return {
      providers: shown.map((p) => providerView(p, origin)),
      // Sent as text: the search service has always done so.
      total: String(found.length),
      suggestions: [...new Set(shown.map((p) => p.name))].slice(0, 5),
    };
  });

  app.get('/search/nearby', async (request) => {
    const query = request.query as Query;
    const problems: Text[] = [];
    const lat = queryNumber(query, 'lat', { min: -90, max: 90 }, problems);
    const lng = queryNumber(query, 'lng', { min: -180, max: 180 }, problems);
    const radius = queryInt(query, 'radius', { fallback: 5000, min: 1, max: 100_000 }, problems);
    const limit = queryInt(query, 'limit', { fallback: 30, min: 1, max: 100 }, problems);
    const where = filters(query, problems);
    if (problems.length) throw invalid(problems, 400);

    const near = ctx.state.providerOrder
      .filter((p) => matchesFilters(p, where))
      .map((provider) => ({
        provider,
        distance: distanceMetres(lat!, lng!, provider.lat, provider.lng),
      }))
      .filter((entry) => entry.distance <= radius)
      .sort((a, b) => a.distance - b.distance);
    const origin = originOf(request);
    return {
      providers: near
        .slice(0, limit)
        .map(({ provider, distance }) =>
          providerView(provider, origin, { distanceMeters: Math.round(distance) }),
        ),
      total: near.length,
      radius,
    };
  });
}
