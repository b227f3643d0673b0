import { createHash } from 'node:crypto';

import type { FastifyError, FastifyInstance } from 'fastify';

import { originOf, type Context } from '../context';
import { providerView } from '../data/views';
import { BodyCheck, HttpError, fail, invalid } from '../lib/http';
import { say } from '../lib/sentences';
import { answer, SAMPLE_TRANSCRIPTS } from '../services/assistant';
import { clientOf, optionalPatient } from '../services/auth';

export const VOICE_LIMIT_BYTES = 2 * 1024 * 1024;

/**
 * The recorders name and label the part differently per platform (or not at all), so the
 * "audio" part is the recording whatever its file name and type say. Being a file keeps it
 * under the size limit instead of the small limit of text fields.
 */
const isPartAFile = (field: string | undefined, type: string | undefined, name?: string) =>
  field === 'audio' || name !== undefined || type === 'application/octet-stream';

export function chatRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/chat/message', async (request) => {
    const patient = await optionalPatient(ctx, request);
    const check = new BodyCheck(request.body);
    const message = check.text('message', { required: true, max: 2000 });
    const sessionToken = check.optionalText('sessionToken', { max: 200 });
    const city = check.optionalText('city', { max: 40 });
    check.done();
    const caller = patient ? `patient:${patient.id}` : `client:${clientOf(request)}`;
    const reply = answer(ctx, { message: message!, sessionToken, city, patient, caller });
    const origin = originOf(request);
    return {
      ...reply,
      providers: reply.providers.map((p) => providerView(p, origin)),
      sessionToken: sessionToken ?? null,
    };
  });

  app.post('/chat/voice', async (request) => {
    if (!request.isMultipart()) throw fail(415, say('voiceNotMultipart'));
    let audio: Buffer | undefined;
    try {
      for await (const part of request.parts({ isPartAFile })) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'audio' || audio !== undefined) {
          part.file.resume();
          continue;
        }
        audio = await part.toBuffer();
      }
    } catch (error) {
      // Our own answers and the plugin's limits carry their status; the parser's own
      // errors (a cut-off body, no boundary) carry none and are the caller's fault.
      if (error instanceof HttpError || typeof (error as FastifyError).statusCode === 'number')
        throw error;
      throw fail(400, say('formCutOff'));
    }
    if (audio === undefined) throw invalid([say('required', 'audio')]);
    if (audio.length === 0) throw invalid([say('empty', 'audio')]);
    const digest = createHash('sha256').update(audio).digest();
    const text = SAMPLE_TRANSCRIPTS[digest.readUInt32BE(0) % SAMPLE_TRANSCRIPTS.length];
    return {
      text,
      language: /[\u0600-\u06FF]/.test(text) ? 'ar' : 'en',
      // 128 kbit/s recordings: about 16 kB a second.
      durationSeconds: Math.max(1, Math.round(audio.length / 16_000)),
      engine: 'stand-in',
    };
  });
}
