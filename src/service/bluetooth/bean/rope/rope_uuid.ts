/** The rope's characteristics in short form: commands go to "fd01", messages come on "fd02". */
export const RopeChara = {
  write: 'fd01',
  notify: 'fd02',
} as const;
