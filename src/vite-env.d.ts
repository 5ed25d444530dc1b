/// <reference types="vite/client" />

/** True in development builds, which bind the simulators, their panel, `window.sim` and `window.app`. */
declare const __DEV_BUILD__: boolean;
