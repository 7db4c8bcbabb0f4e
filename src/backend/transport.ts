import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { encodeForm } from './formEncoder';
import { FORM_TYPE, type RequestConfig } from './requestConfig';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Sends main-API requests: base address + relative path, headers read at the moment of sending. */
export interface Transport {
  /** `body` is the encoded text; a POST or PUT without one sends an empty body. */
  send<T = unknown>(
    method: Method,
    path: string,
    config: RequestConfig,
    body?: string,
  ): Promise<AxiosResponse<T>>;
  get<T = unknown>(path: string, config: RequestConfig): Promise<AxiosResponse<T>>;
  /** A GET of an absolute address whose answer is kept as text (subtitle and thumbnail files). */
  getText(url: string, config: RequestConfig): Promise<AxiosResponse<string>>;
  postJson<T = unknown>(
    path: string,
    config: RequestConfig,
    body: unknown,
  ): Promise<AxiosResponse<T>>;
  /**
   * A form post: writes the form Content-Type into `config` first, where it stays (on the shared
   * configuration that is every later request's Content-Type).
   */
  postForm<T = unknown>(
    path: string,
    config: RequestConfig,
    fields: Record<string, unknown>,
  ): Promise<AxiosResponse<T>>;
}

/** The main API's one axios instance; the request interceptor is installed on it. */
export function createMainApiHttp(): AxiosInstance {
  return axios.create({
    // No cookies.
    withCredentials: false,
    // Bodies arrive encoded; axios would re-encode them by their Content-Type.
    transformRequest: [(data: unknown) => data],
  });
}

function sentHeaders(method: Method, config: RequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of Object.keys(config.headers)) {
    const value = config.headers[name];
    if (value !== undefined && value !== null) headers[name] = value;
  }
  if (method === 'GET' || method === 'DELETE') delete headers['Content-Type'];
  return headers;
}

export function createTransport(http: AxiosInstance, baseUrl: string): Transport {
  const transport: Transport = {
    send(method, path, config, body) {
      const hasBody = method === 'POST' || method === 'PUT';
      return http.request({
        method,
        url: baseUrl + path,
        headers: sentHeaders(method, config),
        // An empty text, not undefined: without data the adapters drop the Content-Type.
        data: hasBody ? (body ?? '') : undefined,
        loading: config.loading === true,
        withCredentials: false,
      });
    },
    get: (path, config) => transport.send('GET', path, config),
    getText: (url, config) =>
      http.request<string>({
        method: 'GET',
        url,
        headers: sentHeaders('GET', config),
        responseType: 'text',
        // Kept as received: a file that happens to parse as JSON is still text.
        transformResponse: [(data: unknown) => data],
        loading: config.loading === true,
        withCredentials: false,
      }),
    postJson: (path, config, body) => transport.send('POST', path, config, JSON.stringify(body)),
    postForm(path, config, fields) {
      config.headers['Content-Type'] = FORM_TYPE;
      return transport.send('POST', path, config, encodeForm(fields));
    },
  };
  return transport;
}
