// Overlays that live outside the app's screen stack (the captcha plug-in's sheet) take Back first.
const interceptors: Array<() => void> = [];

export function interceptBack(handler: () => void): () => void {
  interceptors.push(handler);
  return () => {
    const i = interceptors.lastIndexOf(handler);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** Runs the newest interceptor; false when there is none and the app should handle Back. */
export function runBackInterceptor(): boolean {
  const h = interceptors[interceptors.length - 1];
  if (!h) return false;
  h();
  return true;
}
