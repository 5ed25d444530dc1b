/** The rope's service and characteristics in short form: commands go to "fd01", messages come on "fd02". */
export const RopeChara = {
  service: 'fd00',
  write: 'fd01',
  notify: 'fd02',
} as const;
