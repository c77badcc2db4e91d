/*
 * Sends requests to the configured server through one axios instance that carries the timeout from
 * the settings. The short helpers at the end only fix the HTTP method and choose which arguments
 * go along; the work happens in the two callApi functions, which share headersFor and join the
 * path to the base URL by plain concatenation. Axios rejects for a status outside 2xx, a timeout
 * or a lost connection, and nothing here catches that, so callers must sort the error themselves.
 */
import { create, type AxiosResponse } from 'axios';

import { settings } from './settings';

export type FormFields = Record<string, string | number | boolean | null | undefined>;
export type RequestData = FormFields | '';
export type HttpMethod = 'POST' | 'GET';
export type ApiResponse = AxiosResponse<unknown>;

const http = create({
  timeout: settings.requestTimeoutMs,
});

/** Headers some requests add, such as a repeat-safe booking's `Idempotency-Key`. */
export type ExtraHeaders = Record<string, string>;

function headersFor(contentType: string, token?: string | null, extra?: ExtraHeaders): Record<string, string> {
  // The extra headers are spread first, so the fixed entries win over an extra one spelled the
  // same way.
  const headers: Record<string, string> = {
    ...extra,
    'content-type': contentType,
    'X-API-KEY': settings.apiKey,
  };
  // A null, undefined or empty token leaves the header out instead of sending it blank.
  if (token) headers['X-AUTH-TOKEN'] = token;
  return headers;
}

/** name=value pairs joined by "&"; the empty text gives an empty body. */
export function encodeForm(data: RequestData): string {
  if (data === '') return '';
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(data)) {
    // Null and undefined keep their name with an empty value, while 0 and false are sent as text:
    // { a: null, b: 0 } becomes "a=&b=0".
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
  return form.toString();
}

export function callApi(
  data: RequestData,
  path: string,
  method: HttpMethod,
  token?: string | null,
  extraHeaders?: ExtraHeaders,
): Promise<ApiResponse> {
  return http.request({
    url: settings.apiBaseUrl + path,
    method,
    headers: headersFor('application/x-www-form-urlencoded', token, extraHeaders),
    data: encodeForm(data),
  });
}

/** Multipart requests are always sent by POST, whatever method is asked for. */
export function callApiWithContextType(
  data: FormData,
  path: string,
  _method: HttpMethod,
  token?: string | null,
): Promise<ApiResponse> {
  return http.request({
    url: settings.apiBaseUrl + path,
    method: 'POST',
    // The platform's form encoder adds the boundary parameter.
    headers: headersFor('multipart/form-data', token),
    data,
  });
}

export const postApi = (data: RequestData, path: string) => callApi(data, path, 'POST');
export const getApi = (path: string, token?: string | null) => callApi('', path, 'GET', token);
export const postApiAuth = (data: RequestData, path: string) => callApi(data, path, 'POST');
export const postApiAuthUser = (data: RequestData, path: string, token?: string | null, extraHeaders?: ExtraHeaders) =>
  callApi(data, path, 'POST', token, extraHeaders);
export const postApiMultipart = (data: FormData, path: string, token?: string | null) =>
  callApiWithContextType(data, path, 'POST', token);
