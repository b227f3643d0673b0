import { PatientModel } from '@/data/models/patient-model';
import { ApiService } from '@/data/services/api-service';
import { StorageService } from '@/data/services/storage-service';
import { mailedCode, startStandInBackend } from '@/test/stand-in';

import { AuthRepository } from './auth-repository';

// The whole sign-in against the stand-in backend, run as its own process the way the app meets it.
const backend = startStandInBackend();

it('signs in with the mailed code, refreshes the patient and signs out', async () => {
  const storage = new StorageService();
  const auth = new AuthRepository(new ApiService(storage, `${backend.origin}/api`), storage);
  const email = 'new.patient@example.com';

  await auth.sendOtp(` ${email.toUpperCase()} `, 'Muscat', 'Nour', 'Said');
  const code = await mailedCode(backend, email);

  const wrong = code === '000000' ? '111111' : '000000';
  await expect(auth.verifyOtp(email, wrong, 30)).rejects.toThrow(/code/i);
  expect(await storage.getToken()).toBeNull();

  const patient = await auth.verifyOtp(email, code, 30);
  expect(patient.email).toBe(email);
  expect(PatientModel.resolvedDisplayName(patient)).toBe('Nour Said');
  expect(await auth.hasValidSession()).toBe(true);

  const me = await auth.getMe();
  expect(me && PatientModel.toJson(me)).toEqual(PatientModel.toJson(patient));

  await auth.logout();
  expect(await auth.getMe()).toBeNull();
  expect(await storage.getToken()).toBeNull();
});
