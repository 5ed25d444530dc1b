/*
 * Holds a light and a dark palette and the observable switch between them. `toggle` flips one
 * flag, and `colors` picks the palette from it for whoever observes it. `themeVariables` turns a
 * palette into CSS custom properties named after its fields.
 */
import { makeAutoObservable } from 'mobx';
/** The app's colour schemes as CSS variables. */
export interface ThemeColors {
  /**
   * Field names end up in the CSS, so renaming one renames its variable too: `onSurface` becomes
   * `--color-on-surface`.
   */
  primary: string;
  onPrimary: string;
  secondary: string;
  tertiary: string;
  error: string;
  surface: string;
  onSurface: string;
  secondaryText: string;
  outline: string;
  background: string;
  appBar: string;
}

export const MyTheme: { light: ThemeColors; dark: ThemeColors } = {
  light: {
    primary: '#00BCD4',
    onPrimary: '#FFFFFF',
    secondary: '#0097A7',
    tertiary: '#006064',
    error: '#B00020',
    surface: '#FFFFFF',
    onSurface: '#050505',
    secondaryText: '#666666',
    outline: '#EEEEEE',
    background: '#FCFCFC',
    appBar: '#FFFFFF',
  },
  dark: {
    primary: '#9FC9FF',
    onPrimary: '#000000',
    secondary: '#FFB59D',
    tertiary: '#86D2E1',
    error: '#CF6679',
    surface: '#121212',
    onSurface: '#FFFFFF',
    secondaryText: '#AAAAAA',
    outline: '#333333',
    background: '#111212',
    appBar: '#121212',
  },
};

/**
 * A capital becomes a hyphen and its small letter, so `secondaryText` gives `secondary-text`.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme as CSS custom properties ("--color-primary" ...). */
export function themeVariables(theme: ThemeColors): Record<string, string> {
  return Object.fromEntries(Object.entries(theme).map(([k, v]) => [`--color-${kebab(k)}`, v]));
}

/** The app's colour scheme; light until switched. */
class AppTheme {
  dark = false;

  constructor() {
    // `autoBind` lets `toggle` be handed over as a bare callback.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get colors(): ThemeColors {
    return this.dark ? MyTheme.dark : MyTheme.light;
  }

  /** Switches between the light and the dark scheme. */
  toggle(): void {
    this.dark = !this.dark;
  }
}

export const appTheme = new AppTheme();
