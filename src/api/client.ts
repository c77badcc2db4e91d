import { create, type AxiosResponse } from 'axios';

import type { EndpointPath, FieldsOf } from '@contract';

import { settings } from './settings';

export type FormFields = Record<string, string | number | boolean | null | undefined>;
/**
 * A form body: the endpoint's own fields as the contract declares them, or the empty text for
 * an endpoint that takes none (or only optional ones, sent without them). A field the contract
 * does not name, or one left out, fails the type check.
 */
export type RequestData<P extends EndpointPath = EndpointPath> = [keyof FieldsOf<P>] extends [never]
  ? ''
  : Record<never, never> extends FieldsOf<P>
    ? '' | FieldsOf<P>
    : FieldsOf<P>;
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
export function encodeForm(data: FormFields | ''): string {
  if (data === '') return '';
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(data)) {
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
  return form.toString();
}

export function callApi<P extends EndpointPath>(
  data: RequestData<P>,
  path: P,
  method: HttpMethod,
  token?: string | null,
  extraHeaders?: ExtraHeaders,
): Promise<ApiResponse> {
  return http.request({
    url: settings.apiBaseUrl + path,
    method,
    headers: headersFor('application/x-www-form-urlencoded', token, extraHeaders),
    data: encodeForm(data as FormFields | ''),
  });
}

/** Multipart requests are always sent by POST, whatever method is asked for. */
export function callApiWithContextType(
  data: FormData,
  path: EndpointPath,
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

export const postApi = <P extends EndpointPath>(data: RequestData<P>, path: P) => callApi(data, path, 'POST');
export const getApi = <P extends EndpointPath>(path: P, token?: string | null) =>
  callApi('' as RequestData<P>, path, 'GET', token);
export const postApiAuth = <P extends EndpointPath>(data: RequestData<P>, path: P) => callApi(data, path, 'POST');
export const postApiAuthUser = <P extends EndpointPath>(
  data: RequestData<P>,
  path: P,
  token?: string | null,
  extraHeaders?: ExtraHeaders,
) => callApi(data, path, 'POST', token, extraHeaders);
export const postApiMultipart = (data: FormData, path: EndpointPath, token?: string | null) =>
  callApiWithContextType(data, path, 'POST', token);
