// The app's English table, built in: the bench runs the floor in English, as it runs the app.
import table from '../../static/assets/locale/i18n_en.json';

const texts: Record<string, unknown> = table;

export function text(key: string): string {
  const value = texts[key];
  return typeof value === 'string' ? value : key;
}
