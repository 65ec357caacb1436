/**
 * The target of a tapped notification reaches the browser app in its address (?open=notifications or
 * ?open={order_no}): at load, or later in a page that is already open. It is taken out of the address
 * when read, so a reload or a shared link does not open it again.
 */
function takeFromAddress(): string | null {
  const url = new URL(window.location.href);
  const target = url.searchParams.get('open');
  if (target === null) return null;
  url.searchParams.delete('open');
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return target.trim() || null;
}

// Read as the scripts load, before anything else can change the address.
let waiting = takeFromAddress();

/** Asked at each showing of the shell and each return to the page. */
export function consumeOpenTarget(): string | null {
  const target = waiting ?? takeFromAddress();
  waiting = null;
  return target;
}
