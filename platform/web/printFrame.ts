/**
 * Printing a stored HTML document in the browser. The document goes into a hidden sandboxed frame that may
 * open the print dialog but runs no scripts, so only the sheet is printed, never the app's own page.
 */
const FRAME_ID = 'vfn-print-frame';

export function printHtmlInFrame(html: string, name: string): Promise<void> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  // allow-same-origin without allow-scripts: this page may call print() on the frame, the frame runs nothing.
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  return new Promise((resolve, reject) => {
    frame.addEventListener(
      'load',
      () => {
        const view = frame.contentWindow;
        if (!view || !frame.contentDocument) {
          reject(new Error('This browser cannot print the document'));
          return;
        }
        // The job name becomes the title that the print dialog offers as the file name.
        frame.contentDocument.title = name;
        view.addEventListener('afterprint', () => frame.remove(), { once: true });
        view.focus();
        view.print();
        resolve();
      },
      { once: true },
    );
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
