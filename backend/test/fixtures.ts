/*
 * Supplies booking tests with provider ids chosen by their availability, a provider's slots, and a
 * complete booking body. The lookups go through the API, so the server must already be listening.
 */
import type { TestServer } from './helpers';

type Json = Record<string, unknown>;

/** Finds seeded providers by what they publish, so tests do not hard-code ids. */
export async function findProviders(server: TestServer) {
  const pages = await Promise.all(
    [1, 2].map((page) => server.api(`/providers?limit=100&page=${page}`)),
  );
  const providers: Json[] = pages.flatMap((p) => p.body.data);
  const availability = await Promise.all(
    providers.map(async (p) => ({
      id: String(p.id),
      body: (await server.api(`/providers/${p.id}/availability`)).body,
    })),
  );
  // Takes the first provider that offers the mode and has a slot. If none does, reading the id
  // throws and the calling hook fails.
  const withModes = (mode: string) =>
    availability.find(
      (a) =>
        (a.body.appointmentModes as string[]).includes(mode) &&
        (a.body.slots as unknown[]).length > 0,
    )!.id;
  return {
    withSlots: withModes('in_person'),
    withOnlineSlots: withModes('online'),
    withoutRules: availability.find((a) => a.body.hasAvailabilityRules === false)!.id,
  };
}

export async function slotsOf(
  server: TestServer,
  providerId: string,
  mode = 'in_person',
): Promise<Json[]> {
  return (await server.api(`/providers/${providerId}/availability?days=14&appointmentMode=${mode}`))
    .body.slots;
}

/**
 * `extra` is spread last, so a test can override any default.
 */
export function bookingBody(providerId: string, extra: Json = {}): Json {
  return {
    providerId,
    patientName: 'Salma Al Harthy',
    patientPhone: '99 12 34 56',
    patientWhatsapp: '99 12 34 56',
    appointmentMode: 'in_person',
    preferredTime: 'Morning',
    packageCode: 'standard_booking',
    language: 'en',
    ...extra,
  };
}
