/**
 * Where the application's requests run: in a dedicated worker, so that the browser's own work for a
 * request (starting it, receiving its answer, decoding the body to text) is done off the main
 * thread, which is the busiest place there is while the application starts. The worker runs
 * `serveExchanges`; the main thread keeps only the messages.
 */

/** What one exchange sends: an address and the parts of a fetch's options a worker can be handed. */
export interface Exchange {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string | null;
  credentials?: RequestCredentials;
  cache?: RequestCache;
}

/** An answer whose status and headers are in; its body is read only once asked for. */
export interface AnswerHead {
  status: number;
  text(): Promise<string>;
}

type ToServer =
  | { type: "send"; id: number; exchange: Exchange }
  | { type: "read"; id: number }
  | { type: "cancel"; id: number };

type ToClient =
  | { type: "head"; id: number; status: number }
  | { type: "body"; id: number; text: string }
  | { type: "fail"; id: number; name: string; message: string };

/** What `serveExchanges` needs of the worker's scope. */
export interface ExchangeScope {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/**
 * Serves exchanges for the other side of `port`. It also runs in the worker from its source text,
 * so it uses nothing from outside itself but the platform's own globals.
 */
function serveExchanges(port: ExchangeScope): void {
  const open = new Map<number, { controller: AbortController; answer?: Response }>();
  const fail = (id: number, error: unknown) => {
    if (!open.delete(id)) return;
    const known = error instanceof Error ? error : new Error(String(error));
    port.postMessage({ type: "fail", id, name: known.name, message: known.message });
  };
  port.onmessage = ({ data }) => {
    const message = data as ToServer;
    const { id } = message;
    if (message.type === "send") {
      const controller = new AbortController();
      open.set(id, { controller });
      const { url, ...init } = message.exchange;
      // A promise of its own, so that a fetch that throws at once fails like one that rejects.
      new Promise<Response>((resolve) => resolve(fetch(url, { ...init, signal: controller.signal }))).then(
        (answer) => {
          const entry = open.get(id);
          if (!entry) return;
          entry.answer = answer;
          port.postMessage({ type: "head", id, status: answer.status });
        },
        (error: unknown) => fail(id, error),
      );
    } else if (message.type === "read") {
      open
        .get(id)
        ?.answer?.text()
        .then(
          (text) => {
            if (open.delete(id)) port.postMessage({ type: "body", id, text });
          },
          (error: unknown) => fail(id, error),
        );
    } else {
      open.get(id)?.controller.abort();
      open.delete(id);
    }
  };
}

interface Pending {
  head(status: number): void;
  body(text: string): void;
  fail(error: Error): void;
}

/** One end of a message channel: the worker, or the near end of an in-thread pair. */
interface Port {
  postMessage(message: unknown): void;
}

/** The client side: one exchange per `open`, told apart by number. */
export class ExchangeClient {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(private port: Port) {}

  /** Hands over one message from the server. */
  receive(message: ToClient): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    if (message.type === "head") pending.head(message.status);
    else if (message.type === "body") pending.body(message.text);
    else pending.fail(Object.assign(new Error(message.message), { name: message.name }));
  }

  /** Serves later exchanges from `port`; those still open on the old one fail with `error`. */
  replace(port: Port, error: Error): void {
    this.port = port;
    for (const pending of [...this.pending.values()]) pending.fail(error);
  }

  /**
   * Sends one exchange; settles once its status and headers are in. An abort of `signal` fails it,
   * or the reading of its body, at once with the signal's reason, and stops it on the other side.
   */
  open(exchange: Exchange, signal: AbortSignal): Promise<AnswerHead> {
    if (signal.aborted) return Promise.reject(signal.reason);
    const id = this.nextId++;
    const port = this.port;
    return new Promise<AnswerHead>((resolve, reject) => {
      // Whoever waits now: the caller of `open`, then the reader of the body.
      let waiting = { resolve: (_text: string) => {}, reject };
      let failure: { error: unknown } | undefined;
      let body: Promise<string> | undefined;
      const finish = (error?: unknown) => {
        if (error !== undefined) failure = { error };
        this.pending.delete(id);
        signal.removeEventListener("abort", onAbort);
      };
      const onAbort = () => {
        finish(signal.reason);
        port.postMessage({ type: "cancel", id } satisfies ToServer);
        waiting.reject(signal.reason);
      };
      signal.addEventListener("abort", onAbort);
      this.pending.set(id, {
        head: (status) =>
          resolve({
            status,
            // One reading, however often it is asked for.
            text: () =>
              (body ??= new Promise<string>((resolveText, rejectText) => {
                waiting = { resolve: resolveText, reject: rejectText };
                if (failure) rejectText(failure.error);
                else port.postMessage({ type: "read", id } satisfies ToServer);
              })),
          }),
        body: (text) => {
          finish();
          waiting.resolve(text);
        },
        fail: (error) => {
          finish(error);
          waiting.reject(error);
        },
      });
      port.postMessage({ type: "send", id, exchange } satisfies ToServer);
    });
  }
}

/** A server in this thread, each message handed over in a microtask as a channel would. */
function inThreadPort(client: () => ExchangeClient): Port {
  const server: ExchangeScope = {
    onmessage: null,
    postMessage: (data) => queueMicrotask(() => client().receive(data as ToClient)),
  };
  serveExchanges(server);
  return { postMessage: (data) => queueMicrotask(() => server.onmessage?.({ data })) };
}

let client: ExchangeClient | undefined;

/**
 * The application's one exchange client. The first call starts its worker from `serveExchanges`'s
 * own text; where the browser refuses that worker (a page of no origin, a policy), or the worker
 * fails, this thread serves instead, and the exchanges open on the failed worker fail.
 */
export function answerTransport(): ExchangeClient {
  if (client) return client;
  const current = () => client!;
  let port: Port;
  try {
    const address = URL.createObjectURL(
      new Blob([`(${serveExchanges.toString()})(self)`], { type: "text/javascript" }),
    );
    const worker = new Worker(address);
    worker.onmessage = ({ data }) => current().receive(data as ToClient);
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      current().replace(inThreadPort(current), new TypeError("the request worker stopped"));
    };
    port = worker;
  } catch {
    port = inThreadPort(current);
  }
  client = new ExchangeClient(port);
  return client;
}
