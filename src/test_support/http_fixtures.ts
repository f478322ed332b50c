import { RequestOptions } from '../platform/http_client';

type RequestFields = ConstructorParameters<typeof RequestOptions>[0];

/** Request options with neutral defaults; a test names only what matters to it. */
export function makeRequestOptions(over: Partial<RequestFields> = {}): RequestOptions {
  return new RequestOptions({
    method: 'GET',
    baseUrl: '',
    path: 'https://backend.test/x',
    headers: {},
    extra: {},
    connectTimeout: 0,
    sendTimeout: 0,
    receiveTimeout: 0,
    responseType: 'json',
    validateStatus: () => true,
    receiveDataWhenStatusError: true,
    ...over,
  });
}
