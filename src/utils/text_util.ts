/** Shared text tests. */
export const TextUtil = {
  /** True for an absent text and for one of white space only. */
  isEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  },
};

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The characters of a text as a reader counts them (grapheme clusters): an emoji, a flag or a
 * letter with its accents is one, however many UTF-16 units it takes.
 */
export const charactersOf = (text: string): string[] =>
  Array.from(characters.segment(text), (part) => part.segment);

/** How many characters a reader sees in the text. */
export const characterCount = (text: string): number => charactersOf(text).length;

/** The text cut to its first `max` characters, never inside one. */
export function cutToCharacters(text: string, max: number): string {
  const parts = charactersOf(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/** A device name the basketball accepts: 2 to 8 ASCII letters or digits. */
export const isMatch = (text: string): boolean => /^[a-zA-Z0-9]{2,8}$/.test(text);

/** Short names unchanged; from 5 characters on, the first 3 and "...". */
export const ellipsis = (text: string): string => (text.length < 5 ? text : `${text.slice(0, 3)}...`);

/** "138****0000": a phone with its middle hidden; a text shorter than 7 is left as it is. */
export const maskPhone = (phone: string): string =>
  phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
