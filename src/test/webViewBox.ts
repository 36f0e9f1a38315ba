// The box a phone's web view is laid over in the web-view tests: a page's body measured as on a phone.
/** The page's body below a 56-high title bar on a 375 x 812 phone, inside a screen still sliding in. */
export function pageBodyBox(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperties(el, {
    offsetLeft: { value: 0 },
    offsetTop: { value: 56 },
    offsetWidth: { value: 375 },
    offsetHeight: { value: 756 },
    offsetParent: { value: null },
  });
  el.getBoundingClientRect = () => ({ left: 300, top: 56, width: 375, height: 756 }) as DOMRect;
  return el;
}
