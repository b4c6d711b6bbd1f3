import assert from 'node:assert/strict';

export const DEV_CONTROL = 'http://127.0.0.1:8090/__dev';

/** A gateway's error page where the backend's JSON belongs: what a proxy in between answers. */
export const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** Calls the stand-in's dev control and returns its answer; it takes JSON only. */
export async function dev<T = unknown>(path: string, body?: unknown, method = 'POST'): Promise<T> {
  const get = method === 'GET';
  const res = await fetch(DEV_CONTROL + path, {
    method,
    headers: get ? {} : { 'content-type': 'application/json' },
    body: get ? undefined : JSON.stringify(body ?? {}),
  });
  assert.ok(res.ok, `${method} ${path}: ${res.status}`);
  return (await res.json()) as T;
}

export interface DevSession {
  userId: number;
  requestToken: string;
  requestSecret: string;
}

/** A fresh session of a fixture user on the test network. */
export function newSession(userId: number): Promise<DevSession> {
  return dev<DevSession>('/sessions', { userId });
}
