/** The wristband's UART-like service: requests are written to "…0002", replies are notified on "…0003". */
export const BandChara = {
  service: '6e400001-b5a3-f393-e0a9-e50e24dcca9d',
  write: '6e400002-b5a3-f393-e0a9-e50e24dcca9d',
  notify: '6e400003-b5a3-f393-e0a9-e50e24dcca9d',
} as const;
