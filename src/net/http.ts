// The app's HTTP client: a thin layer over the platform's fetch (the browser's, expo's on the
// phones) with per-instance default headers, a base address, synchronous request hooks and
// failure hooks, which is all the backend client asks of one.

export type HttpHeaders = Record<string, string>;

export type ResponseType = 'json' | 'text' | 'arraybuffer';

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: HttpHeaders;
  /** The address the answer came from, after any redirects. */
  url: string;
}

/** A request as the hooks see it, before it is sent. */
export interface HttpRequest {
  method: string;
  /** The path or address as the caller gave it; the base is put in front of it when sent. */
  url: string;
  baseURL: string;
  headers: HttpHeaders;
  body?: unknown;
  responseType: ResponseType;
}

export interface RequestOptions {
  headers?: HttpHeaders;
  responseType?: ResponseType;
}

/**
 * A call that got no answer (`response` absent) or an answer outside 200 to 299. Carries the
 * request's headers nowhere: what a reporter records of it is its name, message and status.
 */
export class HttpError extends Error {
  readonly isHttpError = true;
  readonly status?: number;

  constructor(
    message: string,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
    this.status = response?.status;
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/** Sets a header, replacing one of the same name in any letter case. */
export function setHeader(headers: HttpHeaders, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

export interface HttpClient {
  readonly defaults: { baseURL: string; headers: HttpHeaders };
  /** Runs, synchronously and in order, at the moment a request is made. */
  onRequest(hook: (request: HttpRequest) => void): void;
  /** Runs for every failure before the call rejects with it, with the request as it was sent. */
  onFailure(hook: (error: HttpError, request: HttpRequest) => void): void;
  request<T = unknown>(
    method: string,
    url: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(
    url: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>>;
}

// What browsers' and phones' HTTP clients commonly send; the backend answers JSON either way.
const ACCEPT = 'application/json, text/plain, */*';

// An answer is JSON when it parses as JSON; anything else (a page, a bare word) is kept as text.
function readJsonOrText(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function readBody(response: Response, type: ResponseType): Promise<unknown> {
  if (type === 'arraybuffer') return response.arrayBuffer();
  const text = await response.text();
  return type === 'text' ? text : readJsonOrText(text);
}

function headersOf(response: Response): HttpHeaders {
  const headers: HttpHeaders = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

export function createHttpClient({
  baseURL = '',
  headers = {},
}: { baseURL?: string; headers?: HttpHeaders } = {}): HttpClient {
  const defaults = { baseURL, headers: { Accept: ACCEPT, ...headers } };
  const requestHooks: ((request: HttpRequest) => void)[] = [];
  const failureHooks: ((error: HttpError, request: HttpRequest) => void)[] = [];

  async function send<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    const fail = (error: HttpError): never => {
      for (const hook of failureHooks) hook(error, request);
      throw error;
    };
    // The base is joined by plain concatenation: no slash is dropped or added, and a caller's
    // absolute address never takes the base's session headers to another host.
    const url = `${request.baseURL}${request.url}`;
    let answer: Response;
    try {
      answer = await fetch(url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
      });
    } catch (cause) {
      return fail(new HttpError('Network Error', undefined, { cause }));
    }
    let data: unknown;
    try {
      data = await readBody(answer, request.responseType);
    } catch (cause) {
      // The connection dropped while the body was arriving.
      return fail(new HttpError('Network Error', undefined, { cause }));
    }
    const response: HttpResponse<T> = {
      data: data as T,
      status: answer.status,
      statusText: answer.statusText,
      headers: headersOf(answer),
      url: answer.url || url,
    };
    if (answer.status < 200 || answer.status > 299) {
      return fail(new HttpError(`Request failed with status code ${answer.status}`, response));
    }
    return response;
  }

  function request<T>(
    method: string,
    url: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const prepared: HttpRequest = {
      method,
      url,
      baseURL: defaults.baseURL,
      headers: { ...defaults.headers },
      body,
      responseType: options.responseType ?? 'json',
    };
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      setHeader(prepared.headers, name, value);
    }
    try {
      for (const hook of requestHooks) hook(prepared);
    } catch (error) {
      return Promise.reject(error);
    }
    if (prepared.body === undefined || prepared.body === null) delete prepared.body;
    return send<T>(prepared);
  }

  return {
    defaults,
    onRequest: (hook) => void requestHooks.push(hook),
    onFailure: (hook) => void failureHooks.push(hook),
    request,
    get: (url, options) => request('GET', url, undefined, options),
    post: (url, body, options) => request('POST', url, body, options),
  };
}
