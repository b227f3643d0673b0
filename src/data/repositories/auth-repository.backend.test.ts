import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import axios from 'axios';

import { PatientModel } from '@/data/models/patient-model';
import { ApiService } from '@/data/services/api-service';
import { StorageService } from '@/data/services/storage-service';

import { AuthRepository } from './auth-repository';

// The whole sign-in against the stand-in backend, run as its own process the way the app meets it.
const ROOT = join(__dirname, '../../..');
let backend: ChildProcess;
let origin: string;

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

beforeAll(async () => {
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  backend = spawn(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'backend/src/main.ts')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', BACKEND_MODE: 'test' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 15_000);
    const watch = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`${port}/api`)) {
        clearTimeout(timer);
        resolve();
      }
    };
    backend.stdout!.on('data', watch);
    backend.stderr!.on('data', watch);
    backend.on('exit', (code) => reject(new Error(`backend exited (${code}):\n${output}`)));
  });
}, 20_000);

afterAll(async () => {
  if (backend.exitCode !== null) return;
  const exited = new Promise((resolve) => backend.once('exit', resolve));
  backend.kill('SIGTERM');
  await exited;
});

it('signs in with the mailed code, refreshes the patient and signs out', async () => {
  const storage = new StorageService();
  const auth = new AuthRepository(new ApiService(storage, `${origin}/api`), storage);
  const email = 'new.patient@example.com';

  await auth.sendOtp(` ${email.toUpperCase()} `, 'Muscat', 'Nour', 'Said');
  const outbox = await axios.get(`${origin}/dev/outbox`, { params: { email } });
  const code: string = outbox.data.messages[0].code;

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
