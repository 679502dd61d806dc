/**
 * A thin HTTP client over the request worker's exchanges (`answer_transport.ts`): JSON bodies, the
 * two time-outs, request interceptors that change what is sent, observers of answers and failures,
 * and failures told apart by kind.
 *
 * Time-outs: a browser does not report when a connection is made, so the two are approximated.
 * Waiting longer than `connectTimeoutMs` for the answer's status and headers is a connect
 * time-out; once the headers are in, reading the body for longer than `receiveTimeoutMs` is a
 * receive time-out. A server that accepts the connection and then stays silent therefore counts
 * as a connect time-out. Nothing sets a send time-out; the kind exists for callers that tell kinds.
 */
import { errorText } from "../utils/error_text.ts";
import { type AnswerHead, answerTransport } from "./answer_transport.ts";

export type HttpMethod = "GET" | "POST" | "PUT";

export type HttpErrorKind =
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

export interface HttpRequest {
  method: HttpMethod;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** Sent as JSON; `undefined` sends no body. */
  data?: unknown;
  signal?: AbortSignal;
}

export interface HttpResponse {
  request: HttpRequest;
  status: number;
  /** The decoded JSON body; the body's text when it is not JSON. */
  data: unknown;
  /** The body as received, for a reader that needs what decoding loses (the order of a map's keys). */
  text?: string;
}

export class HttpClientError extends Error {
  override readonly name = "HttpClientError";
  /** The failed request without its Authorization header and body, so printing the error leaks neither. */
  readonly request: HttpRequest;
  readonly response?: HttpResponse;

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    request: HttpRequest,
    response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.request = redacted(request);
    if (response) this.response = { ...response, request: this.request };
  }
}

function redacted(request: HttpRequest): HttpRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() !== "authorization") headers[name] = value;
  }
  return { method: request.method, url: request.url, headers };
}

/**
 * Runs before a request leaves, synchronously, so that what it reads (the signed-in user, say) is
 * what holds at the moment of the call. It returns the request to send.
 */
export type RequestInterceptor = (request: HttpRequest) => HttpRequest;
/** Sees every answer with a status of success; it cannot change it. */
export type ResponseObserver = (response: HttpResponse) => void;
/** Sees every failure; it cannot change it. */
export type ErrorObserver = (error: HttpClientError) => void;

export interface HttpClientOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface CallOptions {
  headers?: Record<string, string>;
  /** Query values, added to the address's own query; `undefined` values are left out. */
  query?: Record<string, unknown>;
  signal?: AbortSignal;
}

export interface BodyCallOptions extends CallOptions {
  data?: unknown;
}

/** Why our own controller aborted a request. */
type AbortReason = "connectTimeout" | "receiveTimeout" | "cancel";

/** Answers whose bodies are read only once `until` has settled (see `holdAnswerBodies`). */
interface BodyHold {
  matches: (request: HttpRequest) => boolean;
  until: Promise<unknown>;
}

const holds = new Set<BodyHold>();

/**
 * Until `until` has settled, the answers to the requests `matches` picks, whichever client sends
 * them, are read after it: the requests go out and their status and headers are awaited as usual,
 * and the reading of their bodies, with its time-out, starts once `until` has settled (or at once
 * on the caller's cancel). Handing a body over and decoding it is main-thread work, and so is
 * what its answer sets off: start-up holds the answers its first screen does not draw while that
 * screen's own are read.
 */
export function holdAnswerBodies(matches: (request: HttpRequest) => boolean, until: Promise<unknown>): void {
  const hold: BodyHold = { matches, until };
  holds.add(hold);
  const release = () => holds.delete(hold);
  until.then(release, release);
}

export class HttpClient {
  readonly interceptors = {
    request: [] as RequestInterceptor[],
    response: [] as ResponseObserver[],
    error: [] as ErrorObserver[],
  };

  constructor(readonly options: HttpClientOptions) {}

  get(url: string, options: CallOptions = {}): Promise<HttpResponse> {
    return this.send("GET", url, options);
  }

  post(url: string, options: BodyCallOptions = {}): Promise<HttpResponse> {
    return this.send("POST", url, options);
  }

  put(url: string, options: BodyCallOptions = {}): Promise<HttpResponse> {
    return this.send("PUT", url, options);
  }

  /**
   * Sends one request. Everything up to the network call happens before the first wait, so the
   * interceptors run at the moment of the call.
   */
  send(method: HttpMethod, url: string, options: BodyCallOptions = {}): Promise<HttpResponse> {
    let request: HttpRequest = {
      method,
      url,
      headers: { ...options.headers },
      ...(options.data !== undefined ? { data: options.data } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    };
    try {
      request = { ...request, url: withQuery(url, options.query) };
      for (const intercept of this.interceptors.request) request = intercept(request);
    } catch (error) {
      return Promise.reject(this.report(asClientError(error, request)));
    }
    return this.transfer(request).catch((error: unknown) => {
      throw this.report(asClientError(error, request));
    });
  }

  private async transfer(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let reason: AbortReason | undefined;
    const abort = (why: AbortReason) => {
      reason ??= why;
      controller.abort();
    };
    const onCallerAbort = () => abort("cancel");
    if (request.signal?.aborted) abort("cancel");
    request.signal?.addEventListener("abort", onCallerAbort);
    let timer = setTimeout(() => abort("connectTimeout"), this.options.connectTimeoutMs);
    try {
      let response: AnswerHead;
      try {
        response = await answerTransport().open(
          {
            url: request.url,
            method: request.method,
            headers: request.headers,
            body: request.data === undefined ? null : JSON.stringify(request.data),
          },
          controller.signal,
        );
      } catch (error) {
        throw failure(reason, error, request);
      }
      clearTimeout(timer);
      const held = [...holds].filter((hold) => hold.matches(request)).map((hold) => hold.until);
      if (held.length > 0) await settledOrAborted(Promise.allSettled(held), controller.signal);
      timer = setTimeout(() => abort("receiveTimeout"), this.options.receiveTimeoutMs);
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw failure(reason, error, request);
      }
      const answer: HttpResponse = { request, status: response.status, data: decodeBody(text), text };
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpClientError("badResponse", `HTTP status ${answer.status}`, request, answer);
      }
      for (const observe of this.interceptors.response) observe(answer);
      return answer;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener("abort", onCallerAbort);
      // An answer left unread on a failure is let go; one already read is not touched.
      controller.abort();
    }
  }

  private report(error: HttpClientError): HttpClientError {
    for (const observe of this.interceptors.error) observe(error);
    return error;
  }
}

/** Settles when `work` has settled or `signal` aborts, whichever comes first; never rejects. */
function settledOrAborted(work: Promise<unknown>, signal: AbortSignal): Promise<void> {
  if (signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      signal.removeEventListener("abort", done);
      resolve();
    };
    signal.addEventListener("abort", done, { once: true });
    work.then(done, done);
  });
}

/** The failure of a transfer step: ours when our controller aborted it, else the network's. */
function failure(reason: AbortReason | undefined, error: unknown, request: HttpRequest): HttpClientError {
  switch (reason) {
    case "connectTimeout":
      return new HttpClientError("connectTimeout", "connection timed out", request, undefined, {
        cause: error,
      });
    case "receiveTimeout":
      return new HttpClientError("receiveTimeout", "receiving timed out", request, undefined, {
        cause: error,
      });
    case "cancel":
      return new HttpClientError("cancel", "request cancelled", request, undefined, { cause: error });
    default:
      return new HttpClientError("connectionError", errorText(error), request, undefined, {
        cause: error,
      });
  }
}

function asClientError(error: unknown, request: HttpRequest): HttpClientError {
  return error instanceof HttpClientError
    ? error
    : new HttpClientError("unknown", errorText(error), request, undefined, { cause: error });
}

function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url;
  const address = new URL(url);
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      address.searchParams.append(
        key,
        item === null ? "" : typeof item === "object" ? JSON.stringify(item) : String(item),
      );
    }
  }
  return address.href;
}

function decodeBody(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
