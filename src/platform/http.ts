import { backendPort } from './backend';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface Http {
  get(url: string): Promise<HttpResponse>;
}

export const HttpKey = backendPort<Http>('Http', (backend) => backend.http);

/** HTTP over the browser's fetch. */
export function fetchHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)): Http {
  return {
    async get(url) {
      const response = await fetchFn(url);
      return { status: response.status, body: await response.text() };
    },
  };
}
