import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { ApiService } from '@/data/services/api-service';

const ROOT = join(__dirname, '../..');

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Runs the stand-in backend as its own process on a free port, for the suites that meet it the
 * way the app does. Call in `beforeAll`; the returned `origin` is set once it listens.
 */
export function startStandInBackend(): { origin: string } {
  const handle = { origin: '' };
  let backend: ChildProcess;

  beforeAll(async () => {
    const port = await freePort();
    handle.origin = `http://127.0.0.1:${port}`;
    backend = spawn(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'backend/src/main.ts')], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', BACKEND_MODE: 'test' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    await new Promise<void>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error(`backend did not start:\n${output}`)),
        15_000,
      );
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

  return handle;
}

/** The sign-in code the stand-in backend last mailed to `email`. */
export async function mailedCode(backend: { origin: string }, email: string): Promise<string> {
  const api = new ApiService({ getToken: async () => null }, backend.origin);
  const outbox = await api.get<{ messages: { code: string }[] }>('/dev/outbox', { email });
  return outbox.data.messages[0].code;
}
