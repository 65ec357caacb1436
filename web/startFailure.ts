/** A plain page for a browser build that must not start, drawn without the app (its setup is what failed). */
export function showStartFailure(root: HTMLElement, reason: string): void {
  const page = document.createElement('main');
  Object.assign(page.style, {
    margin: 'auto',
    maxWidth: '28rem',
    padding: '24px',
    color: '#fff',
    font: '16px/1.5 system-ui, sans-serif',
  });
  const title = document.createElement('h1');
  title.textContent = 'VFN Agent cannot start';
  Object.assign(title.style, { fontSize: '22px', margin: '0 0 12px' });
  const text = document.createElement('p');
  text.textContent =
    'This copy of the app is set up with a server address that is missing or not secure, so it does not open. Ask the office for the right link.';
  const detail = document.createElement('p');
  detail.textContent = reason;
  Object.assign(detail.style, { opacity: '0.7', fontSize: '14px' });
  page.append(title, text, detail);
  root.replaceChildren(page);
}
