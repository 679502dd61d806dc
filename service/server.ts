import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { FaultTable } from "./faults.ts";
import { parseJsonObject, readBody, sendJson, sendText } from "./http_util.ts";
import { qaPrefix, servicePaths } from "./paths.ts";
import { RequestRecorder } from "./recorder.ts";
import { Router } from "./router.ts";
import { registerServices } from "./routes/index.ts";
import { StandInState } from "./state.ts";
import { serveFile } from "./static_files.ts";

export interface StandInOptions {
  /** Folder of the built application; when absent only the services answer. */
  appDir?: string;
}

export interface StandIn {
  server: Server;
  state: StandInState;
  faults: FaultTable;
  recorder: RequestRecorder;
  /** Starts listening; resolves with the address to open. */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const servicePrefixes = Object.values(servicePaths);

/** The service path of an address under the qa prefix; undefined for every other address. */
function qaServicePath(pathname: string): string | undefined {
  if (!pathname.startsWith(`${qaPrefix}/`)) return undefined;
  const rest = pathname.slice(qaPrefix.length);
  // Control addresses are not reachable under the qa prefix; such an address is left as it came.
  if (rest.startsWith(`${servicePaths.control}/`)) return undefined;
  // Matches a whole path segment, so a longer name that merely begins with a service path does not
  // count.
  return servicePrefixes.some((p) => rest === p || rest.startsWith(`${p}/`)) ? rest : undefined;
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = new StandInState();
  const faults = new FaultTable();
  const recorder = new RequestRecorder();
  const router = new Router();
  // Has to exist before registerServices runs, because the service modules add their own control
  // routes to this router.
  const control = controlRouter(state, faults, recorder);
  registerServices(router, { state, recorder, control });

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer change, so the connection is cut instead of
      // sending a second answer.
      if (!res.headersSent) sendJson(res, { code: 500, msg: String(error) }, 500);
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` normally holds only path and query, and URL needs a base to parse them; the host
    // name is a placeholder.
    const url = new URL(req.url ?? "/", "http://stand-in.local");
    const method = (req.method ?? "GET").toUpperCase();
    const bodyText = method === "GET" || method === "HEAD" ? "" : await readBody(req);
    const isControl = url.pathname.startsWith(`${servicePaths.control}/`);
    // The log keeps the address as it came (with the qa prefix); everything else serves it as the
    // service's own path.
    const asked = url.pathname;
    const qa = qaServicePath(asked);
    // From here on faults, routes and handlers see the path without the qa prefix, so one
    // registration serves both forms.
    if (qa !== undefined) url.pathname = qa;
    const isService = servicePrefixes.some((p) => url.pathname === p || url.pathname.startsWith(`${p}/`));

    // Returns before the recorder and the fault table, so control calls are neither logged nor
    // disturbed by an injected fault.
    if (isControl) {
      const hit = control.match(method, url.pathname);
      if (!hit) return sendJson(res, { error: "no such control" }, 404);
      return hit.handler({ req, res, url, params: hit.params, bodyText, body: parseJsonObject(bodyText) });
    }

    if (isService) {
      // Comes before the fault is applied, so a request that is then dropped or refused is still
      // on record.
      recorder.add({
        at: Date.now(),
        method,
        url: req.url ?? "/",
        pathname: asked,
        headers: flatHeaders(req),
        body: bodyText,
      });
      const fault = faults.take(url.pathname);
      // The delay combines with whatever follows. After it the first of drop, status, malformed
      // and body wins, and a fault with only a delay goes on to the normal handler.
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.status !== undefined) return sendText(res, `stand-in fault ${fault.status}`, fault.status);
      if (fault?.malformed) return sendText(res, '{"code": 0, "data": {', 200, "application/json");
      if (fault?.body !== undefined) return sendJson(res, fault.body);
    }

    const hit = router.match(method, url.pathname);
    if (hit)
      return hit.handler({ req, res, url, params: hit.params, bodyText, body: parseJsonObject(bodyText) });
    // Keeps an unknown service address from falling through to the application, which would answer
    // it with the index page.
    if (isService) return sendJson(res, { code: 404, msg: `stand-in has no ${method} ${url.pathname}` }, 404);

    if (options.appDir && (method === "GET" || method === "HEAD")) {
      if (await serveFile(options.appDir, url.pathname, res)) return;
      // Any other address is a route of the single-page application.
      if (!/\.[a-z0-9]+$/i.test(url.pathname) && (await serveFile(options.appDir, "/index.html", res)))
        return;
    }
    sendText(res, "not found", 404);
  }

  return {
    server,
    state,
    faults,
    recorder,
    listen(port, host = "127.0.0.1") {
      return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, host, () => {
          // With port 0 the system picks a free port, so the address is read back from the server.
          // A failure to bind, such as a port in use, rejects the promise.
          const address = server.address();
          const actual = typeof address === "object" && address ? address.port : port;
          resolve(`http://${host}:${actual}/`);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // `close` waits for open connections to end, so a kept-alive or hanging one would hold up
        // the promise if it were not cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

function controlRouter(state: StandInState, faults: FaultTable, recorder: RequestRecorder): Router {
  const c = servicePaths.control;
  return new Router()
    .get(`${c}/health`, ({ res }) => sendJson(res, { ok: true }))
    .get(`${c}/faults`, ({ res }) => sendJson(res, faults.list()))
    .post(`${c}/faults`, ({ res, bodyText }) => {
      try {
        // Parses the raw text itself, so broken JSON and a fault that `add` rejects both end in
        // the 400 answer with the error's message.
        sendJson(res, faults.add(JSON.parse(bodyText)));
      } catch (error) {
        sendJson(res, { error: error instanceof Error ? error.message : String(error) }, 400);
      }
    })
    .delete(`${c}/faults`, ({ res }) => {
      faults.clear();
      sendJson(res, { ok: true });
    })
    .get(`${c}/requests`, ({ res, url }) =>
      sendJson(res, recorder.list(url.searchParams.get("prefix") ?? undefined)),
    )
    .delete(`${c}/requests`, ({ res }) => {
      recorder.clear();
      sendJson(res, { ok: true });
    })
    .post(`${c}/reset`, ({ res }) => {
      state.reset();
      faults.clear();
      recorder.clear();
      sendJson(res, { ok: true });
    })
    .on("GET", `${c}/echo-headers`, ({ req, res }) => sendJson(res, flatHeaders(req)))
    .on("POST", `${c}/echo-headers`, ({ req, res }) => sendJson(res, flatHeaders(req)));
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    // Node gives some headers, such as `set-cookie`, as arrays; these are joined into one string
    // to keep the record flat.
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
