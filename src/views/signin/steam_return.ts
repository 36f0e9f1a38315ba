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

/**
 * The hosts a Steam page's view refuses to load: the web host's, so that a return address is caught
 * before it starts. Android reports an address only once its page has committed, so the return page
 * would otherwise load and run its scripts in the view first. None when the Steam page itself lies
 * on the web host (the stand-in serves both unless told another web host): that would refuse the
 * page's own steps.
 */
export function blockedHosts(pageUrl: string, webHost: string): string[] {
  try {
    const host = new URL(webHost).hostname;
    return new URL(pageUrl).hostname === host ? [] : [host];
  } catch {
    return [];
  }
}
