/**
 * Opening the sponsored link. A page of another origin opens in a new tab with noopener. A page of
 * the app's own origin would share the app's storage, so it is shown in a new tab inside a frame
 * sandboxed without same-origin rights: its scripts run with an opaque origin that reaches no storage
 * of the app, and what it opens stays sandboxed.
 */
export const SPONSORED_SANDBOX = 'allow-scripts allow-popups';

export function openSponsored(win: Window, link: string): void {
  const url = new URL(link, win.location.href);
  if (url.origin !== win.location.origin) {
    win.open(url.href, '_blank', 'noopener,noreferrer');
    return;
  }
  const tab = win.open('about:blank', '_blank');
  if (!tab) return;
  tab.opener = null;
  const doc = tab.document;
  doc.title = 'Sponsored';
  doc.body.style.margin = '0';
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', SPONSORED_SANDBOX);
  frame.referrerPolicy = 'no-referrer';
  frame.title = 'Sponsored';
  frame.style.cssText = 'border:0;display:block;width:100vw;height:100vh';
  frame.src = url.href;
  doc.body.appendChild(frame);
}
