/**
 * The target of a tapped notification reaches the browser app in its address (?open=notifications or
 * ?open={order_no}). It is read once when the scripts load and taken out of the address, so a reload
 * or a shared link does not open it again.
 */
function takeFromAddress(): string | null {
  const url = new URL(window.location.href);
  const target = url.searchParams.get('open');
  if (target === null) return null;
  url.searchParams.delete('open');
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return target.trim() || null;
}

let waiting = takeFromAddress();

export function consumeOpenTarget(): string | null {
  const target = waiting;
  waiting = null;
  return target;
}
