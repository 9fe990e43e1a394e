/** Looks up a translation key, with values for its placeholders. */
export type Translate = (key: string, values?: Record<string, string | number>) => string;
