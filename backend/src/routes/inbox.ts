import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { inboxView } from '../data/views';
import { BodyCheck, invalid, notFound, queryInt } from '../lib/http';
import type { Text } from '../lib/sentences';
import { clinicDateTime } from '../lib/time';
import { requirePatient } from '../services/auth';
import { inboxOf } from '../services/inbox';

const PLATFORMS = ['android', 'ios', 'web'];
const DEVICE_CAP_PER_PATIENT = 10;

export function inboxRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/patient/notifications', async (request) => {
    const patient = await requirePatient(ctx, request);
    const problems: Text[] = [];
    const limit = queryInt(request.query, 'limit', { fallback: 50, min: 1, max: 100 }, problems);
    if (problems.length) throw invalid(problems, 400);
    const items = inboxOf(ctx, patient.id);
    return {
      items: items.slice(0, limit).map(inboxView),
      total: items.length,
      unreadCount: items.filter((item) => item.readAt === null).length,
    };
  });

  app.get('/patient/notifications/unread-count', async (request) => {
    const patient = await requirePatient(ctx, request);
    return { count: inboxOf(ctx, patient.id).filter((item) => item.readAt === null).length };
  });

  app.post('/patient/notifications/:id/read', async (request) => {
    const patient = await requirePatient(ctx, request);
    const { id } = request.params as { id: string };
    const item = ctx.state.inbox.find((n) => n.id === id && n.patientId === patient.id);
    if (!item) throw notFound('Notification');
    item.readAt ??= ctx.now().toISOString();
    return { id: item.id, readAt: clinicDateTime(item.readAt) };
  });

  app.post('/patient/notifications/mark-all-read', async (request) => {
    const patient = await requirePatient(ctx, request);
    const at = ctx.now().toISOString();
    let updated = 0;
    for (const item of ctx.state.inbox) {
      if (item.patientId === patient.id && item.readAt === null) {
        item.readAt = at;
        updated++;
      }
    }
    return { updated };
  });

  app.post('/patient/notifications/register-device', async (request, reply) => {
    const patient = await requirePatient(ctx, request);
    const check = new BodyCheck(request.body);
    const token = check.text('token', { required: true, max: 4096 });
    const platform = check.text('platform', { required: true, oneOf: PLATFORMS });
    check.done();
    const devices = ctx.state.devices;
    // A token belongs to one device; whoever registers it last owns it.
    const existing = devices.findIndex((d) => d.token === token);
    const known = existing >= 0 && devices[existing].patientId === patient.id;
    if (existing >= 0) devices.splice(existing, 1);
    devices.push({
      patientId: patient.id,
      token: token!,
      platform: platform!,
      registeredAt: ctx.now().toISOString(),
    });
    const mine = devices.filter((d) => d.patientId === patient.id);
    if (mine.length > DEVICE_CAP_PER_PATIENT) devices.splice(devices.indexOf(mine[0]), 1);
    reply.code(known ? 200 : 201);
    return { registered: true, platform };
  });
}
