import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** The raw path without the query, exactly as sent (percent-encoding kept). */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as application/json. */
  json?: unknown;
  /** Sent as it is; give `headers` for its content type. */
  body?: string;
  headers?: Record<string, string>;
  /** Wait this long before answering (for time-outs). */
  delayMs?: number;
  /** Send the headers and the body, then never finish the answer. */
  stall?: boolean;
}

export type Script =
  ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

export interface TestServer {
  /** Origin of the server, e.g. http://127.0.0.1:53211 */
  origin: string;
  requests: RecordedRequest[];
  /** Answer every `method` request on `path` (without query) with `script`, replacing an earlier one. */
  on(method: string, path: string, script: Script): void;
  /** How many `method` requests reached `path` (without query). */
  count(method: string, path: string): number;
  /** Forget the scripts and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * A scripted HTTP server on 127.0.0.1 with a free port. Unscripted requests get 404 with a JSON
 * "message", so a test that forgot a script fails loudly instead of hanging.
 */
export async function startTestServer(): Promise<TestServer> {
  const scripts = new Map<string, Script>();
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const body = Buffer.concat(chunks);
      const text = body.toString('utf8');
      let json: unknown;
      try {
        json = text === '' ? undefined : JSON.parse(text);
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: q < 0 ? url : url.slice(0, q),
        query: new URLSearchParams(q < 0 ? '' : url.slice(q + 1)),
        headers: req.headers,
        body,
        text,
        json,
      };
      requests.push(recorded);

      const script = scripts.get(`${recorded.method} ${recorded.path}`);
      let answer: ScriptedAnswer;
      try {
        answer =
          script === undefined
            ? {
                status: 404,
                json: { message: `Not scripted: ${recorded.method} ${recorded.path}` },
              }
            : typeof script === 'function'
              ? await script(recorded)
              : script;
      } catch (error) {
        answer = { status: 500, json: { message: String(error) } };
      }

      const send = () => {
        if (res.destroyed) return;
        const headers: Record<string, string> = { ...answer.headers };
        let payload = answer.body ?? '';
        if (answer.json !== undefined) {
          payload = JSON.stringify(answer.json);
          headers['content-type'] ??= 'application/json';
        }
        res.writeHead(answer.status ?? 200, headers);
        if (answer.stall) res.write(payload);
        else res.end(payload);
      };
      if (answer.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, answer.delayMs);
        timers.add(timer);
      } else {
        send();
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, script) {
      scripts.set(`${method.toUpperCase()} ${path}`, script);
    },
    count(method, path) {
      return requests.filter((r) => r.method === method.toUpperCase() && r.path === path).length;
    },
    reset() {
      scripts.clear();
      requests.length = 0;
    },
    close() {
      timers.forEach(clearTimeout);
      timers.clear();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
