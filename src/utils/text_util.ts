/** Shared text tests. */
export const TextUtil = {
  /** True for an absent text and for one of white space only. */
  isEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  },
};

/** A device name the basketball accepts: 2 to 8 ASCII letters or digits. */
export const isMatch = (text: string): boolean => /^[a-zA-Z0-9]{2,8}$/.test(text);

/** Short names unchanged; from 5 characters on, the first 3 and "...". */
export const ellipsis = (text: string): string => (text.length < 5 ? text : `${text.slice(0, 3)}...`);

/** "138****0000": a phone with its middle hidden; a text shorter than 7 is left as it is. */
export const maskPhone = (phone: string): string =>
  phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
