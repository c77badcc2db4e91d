import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import { ENDPOINTS } from '@/api/endpoints';
import { settings } from '@/api/settings';

import { BOOKINGS, PROFILE, SPACES } from './fixtures';

/** What the server side saw of one request. */
export type SeenRequest = {
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The form fields, for form-encoded bodies. */
  form: Record<string, string> | null;
  body: string;
};

export const seenRequests: SeenRequest[] = [];

const happy = (path: string, body: object) =>
  http.post(settings.apiBaseUrl + path, async ({ request }) => {
    await record(request);
    return HttpResponse.json(body);
  });

// The dashboard reads (and the sign-out's goodbye) answer happily unless a test says otherwise with answer(), so a
// test that lands on a tab does not fail on a request it is not about. Every other
// request a test does not answer on purpose fails the test.
export const server = setupServer(
  happy(ENDPOINTS.ALL_PARKING_LIST, { message: SPACES }),
  happy(ENDPOINTS.ALL_USER_BOOK_PARKING_LIST, { message: BOOKINGS }),
  happy(ENDPOINTS.GET_PROFILE_DETAIL, { message: [PROFILE] }),
  happy(ENDPOINTS.LOGOUT, { message: 'You are signed out.' }),
);

async function record(request: Request) {
  const url = new URL(request.url);
  const body = await request.clone().text();
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const isForm = (headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
  seenRequests.push({
    path: url.pathname.replace(new URL(settings.apiBaseUrl).pathname, ''),
    method: request.method,
    headers,
    form: isForm ? Object.fromEntries(new URLSearchParams(body)) : null,
    body,
  });
}

type Answer = { status: number; body?: unknown } | 'no answer' | 'never';

// Requests that 'never' get an answer, let go once the suite is over: each holds the client's
// timeout timer, which would keep the test worker alive long after its last test.
const heldOpen = new Set<() => void>();

export function releaseHeldRequests() {
  heldOpen.forEach((release) => release());
  heldOpen.clear();
}

/** Answers requests to one path (behind the server base address) for the rest of the test. */
export function answer(path: string, reply: Answer) {
  server.use(
    http.all(settings.apiBaseUrl + path, async ({ request }) => {
      await record(request);
      if (reply === 'no answer') return HttpResponse.error();
      if (reply === 'never')
        return new Promise<Response>((resolve) => heldOpen.add(() => resolve(HttpResponse.error())));
      if (typeof reply.body === 'string')
        return new HttpResponse(reply.body, { status: reply.status, headers: { 'content-type': 'text/html' } });
      return reply.body === undefined
        ? new HttpResponse(null, { status: reply.status })
        : HttpResponse.json(reply.body as object, { status: reply.status });
    }),
  );
}

export const requestsTo = (path: string) => seenRequests.filter((request) => request.path === path);
