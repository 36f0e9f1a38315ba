/** The address of a picture or table delivered with the app. */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path;
}
