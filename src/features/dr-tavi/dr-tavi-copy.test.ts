import { HttpError } from '@/core/utils/http-error';
import { VoiceRecorderError } from '@/state/chat';

import { DrTaviCopy, type VoiceStage } from './dr-tavi-copy';

const status = (code: number) => new HttpError('status', undefined, { status: code, data: '' });

describe('DrTaviCopy voice texts', () => {
  it.each([
    [0, 'إيقاف التسجيل، انتهى الوقت'],
    [1, 'إيقاف التسجيل، بقيت ثانية واحدة'],
    [2, 'إيقاف التسجيل، بقيت ثانيتان'],
    [3, 'إيقاف التسجيل، بقيت 3 ثوانٍ'],
    [11, 'إيقاف التسجيل، بقيت 11 ثانية'],
  ])('counts %i seconds left in the Arabic form for that count', (left, text) => {
    expect(DrTaviCopy.voiceRecording('ar', left)).toBe(text);
  });

  it.each<[string, unknown, VoiceStage, string]>([
    [
      'a browser without a recorder',
      new VoiceRecorderError('This browser cannot record audio', 'unsupported'),
      'record',
      'هذا المتصفح لا يدعم تسجيل الصوت.',
    ],
    ['a recorder that would not start', new Error('busy'), 'record', 'تعذّر تسجيل الصوت.'],
    [
      'an upload that ran out of time',
      new HttpError('timeout'),
      'transcribe',
      'استغرق تحويل الرسالة إلى نص وقتاً طويلاً.',
    ],
    ['a refused upload', status(502), 'transcribe', 'تعذّر تحويل الرسالة الصوتية إلى نص.'],
  ])('in Arabic, %s is said in Arabic; in English by its own text', (_, error, stage, reason) => {
    expect(DrTaviCopy.voiceError('ar', error, stage)).toBe(`خطأ في الرسالة الصوتية: ${reason}`);
    expect(DrTaviCopy.voiceError('en', error, stage)).toBe(
      `Voice error: ${(error as Error).message}`,
    );
  });
});
