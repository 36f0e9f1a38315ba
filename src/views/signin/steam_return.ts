// Tells the service's return address at the end of a Steam page from an ordinary navigation.
/**
 * The service's return address of a Steam page, if `address` is one: a navigation whose origin is
 * the web host and whose path is exactly `path`. A look-alike inside another address's path or
 * query is an ordinary navigation.
 */
export function matchReturn(address: string, webHost: string, path: '/' | '/baseIfo/2'): URLSearchParams | null {
  let target: URL;
  let host: URL;
  try {
    target = new URL(address);
    host = new URL(webHost);
  } catch {
    return null;
  }
  if (target.origin !== host.origin || target.pathname !== path) return null;
  return target.searchParams;
}
