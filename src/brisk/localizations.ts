// The app's localizations: English only; the root view installs them.
import { createContext, useContext } from 'react';

export class BKLocalizations {
  static readonly languages: readonly string[] = ['en'];

  constructor(readonly locale: string) {}

  get languageCode(): string {
    return this.locale;
  }
}

const DEFAULT_LOCALIZATIONS = new BKLocalizations('en');

export const BKLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const text = locale.endsWith('_') ? locale.slice(0, -1) : locale;
    return BKLocalizations.languages.includes(text);
  },
  load(locale: string): BKLocalizations {
    return new BKLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** Installed by the root view; English when nothing installed it. */
export const BKLocalizationsContext = createContext<BKLocalizations>(DEFAULT_LOCALIZATIONS);

export function useBKLocalizations(): BKLocalizations {
  return useContext(BKLocalizationsContext);
}
