import axios, { type AxiosInstance } from 'axios';
import { CONNECT_TIMEOUT_MS } from './const';
import { installConnectTimeout } from './connect_timeout';

/** One configured axios instance: no overall time-out, only the connect watch, no default query. */
export function createHttp(baseUrl: string): AxiosInstance {
  const http = axios.create({ baseURL: baseUrl, timeout: 0 });
  installConnectTimeout(http, CONNECT_TIMEOUT_MS);
  return http;
}
