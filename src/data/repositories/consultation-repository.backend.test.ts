import { AppError } from '@/core/utils/api-error';
import { ConsultationModel } from '@/data/models/consultation-model';
import { ApiService } from '@/data/services/api-service';
import { StorageService } from '@/data/services/storage-service';
import { mailedCode, startStandInBackend } from '@/test/stand-in';

import { AuthRepository } from './auth-repository';
import { ConsultationRepository } from './consultation-repository';

// The consultation road against the stand-in backend, run as its own process: the bodies we
// send must be the ones it accepts, and its answers must read into our records.
const backend = startStandInBackend();

it('lists, opens, takes an intake once, cancels once and knows no stranger', async () => {
  const storage = new StorageService();
  const api = new ApiService(storage, `${backend.origin}/api`);
  const auth = new AuthRepository(api, storage);
  const consultations = new ConsultationRepository(api);

  const email = 'demo.patient@example.com';
  await auth.sendOtp(email);
  await auth.verifyOtp(email, await mailedCode(backend, email), 30);

  const listed = await consultations.getConsultations();
  expect(listed.length).toBeGreaterThan(0);
  const scheduled = listed.find((c) => c.status === 'scheduled')!;
  expect(ConsultationModel.hasMeetingLink(scheduled)).toBe(true);
  expect(scheduled.meetingLink).toMatch(/^http/);

  const open = listed.find((c) => ConsultationModel.canSubmitIntake(c))!;
  const result = await consultations.submitIntake({
    consultationId: open.id,
    chiefComplaint: 'Itchy rash on my arm',
    consentNotEmergency: true,
    consentPrivacy: true,
    consentShareWithProvider: true,
    preferredLanguage: 'en',
  });
  expect(result.emergencyRedirected).toBe(false);
  const reloaded = (await consultations.getConsultation(open.id))!;
  expect(reloaded.intakeSummary).toContain('Itchy rash on my arm');
  expect(ConsultationModel.canSubmitIntake(reloaded)).toBe(false);

  const again = await consultations
    .submitIntake({
      consultationId: open.id,
      chiefComplaint: 'Again',
      consentNotEmergency: true,
      consentPrivacy: true,
      consentShareWithProvider: true,
      preferredLanguage: 'ar',
    })
    .catch((e: unknown) => e);
  expect(again).toBeInstanceOf(AppError);
  expect(again).toMatchObject({
    message: 'The intake for this consultation has already been submitted.',
    kind: 'unprocessable',
  });

  const cancelled = await consultations.cancelConsultation(open.id);
  expect(cancelled?.status).toBe('cancelled_by_patient');
  expect(ConsultationModel.canCancel(cancelled!)).toBe(false);
  await expect(consultations.cancelConsultation(open.id)).rejects.toMatchObject({
    response: { status: 422 },
  });

  await expect(consultations.getConsultation('cns_missing')).resolves.toBeNull();
});
