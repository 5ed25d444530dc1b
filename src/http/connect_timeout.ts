import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

interface Watch {
  timer: ReturnType<typeof setTimeout> | undefined;
  fired: boolean;
}

/**
 * Fails a request whose server has not started answering within `ms`. Browsers have no
 * connect phase of their own to time, so the watch ends at the response or at the first
 * progress event of an upload or download; a slow transfer after that is not cut off.
 * Runs on the global timers, so fake timers drive it in tests.
 */
export function installConnectTimeout(http: AxiosInstance, ms: number): void {
  const watches = new WeakMap<InternalAxiosRequestConfig, Watch>();
  const stop = (config: InternalAxiosRequestConfig | undefined): Watch | undefined => {
    const watch = config && watches.get(config);
    if (watch?.timer !== undefined) clearTimeout(watch.timer);
    if (watch) watch.timer = undefined;
    return watch;
  };

  // Registered first, so it runs last of the request interceptors, right before sending.
  http.interceptors.request.use((config) => {
    const controller = new AbortController();
    const watch: Watch = { timer: undefined, fired: false };
    watch.timer = setTimeout(() => {
      watch.fired = true;
      watch.timer = undefined;
      controller.abort();
    }, ms);
    watches.set(config, watch);
    config.signal = config.signal
      ? AbortSignal.any([config.signal as AbortSignal, controller.signal])
      : controller.signal;
    for (const key of ['onUploadProgress', 'onDownloadProgress'] as const) {
      const listener = config[key];
      if (listener) {
        config[key] = (event) => {
          stop(config);
          listener(event);
        };
      }
    }
    return config;
  });

  http.interceptors.response.use(
    (response) => {
      stop(response.config);
      return response;
    },
    (error: unknown) => {
      const config = error instanceof AxiosError ? error.config : undefined;
      const watch = stop(config);
      if (watch?.fired) {
        throw new AxiosError(
          `timeout of ${ms}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
          (error as AxiosError).request,
        );
      }
      throw error;
    },
  );
}
