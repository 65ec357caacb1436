/** Package downloads in the browser: streamed with progress, checked by digest, kept in memory by handle. */
import type { ApkHandle, ApkProgress } from '../agentNative.types';
import { hasDigest } from './digest';

const APK_TYPE = 'application/vnd.android.package-archive';
const NO_CONNECTION = 'No internet connection. Check your network and try again.';
const INTERRUPTED = 'The download stopped before the end. Check your network and try again.';
const DAMAGED = 'The downloaded file does not match the published one, so it was not kept.';
const GONE = 'The downloaded file is no longer here. Download it again.';

const downloaded = new Map<ApkHandle, { blob: Blob; name: string }>();

async function readAll(
  body: ReadableStream<Uint8Array>,
  total: number,
  onProgress: (p: ApkProgress) => void,
) {
  const reader = body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let done = 0;
  onProgress({ done, total });
  try {
    for (;;) {
      const next = await reader.read();
      if (next.done) break;
      chunks.push(new Uint8Array(next.value));
      done += next.value.byteLength;
      onProgress({ done, total });
    }
  } catch {
    throw new Error(INTERRUPTED);
  }
  return new Blob(chunks, { type: APK_TYPE });
}

export async function downloadPackage(
  url: string,
  sha256: string,
  versionName: string,
  onProgress: (p: ApkProgress) => void,
): Promise<ApkHandle> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store' });
  } catch {
    throw new Error(NO_CONNECTION);
  }
  if (!response.ok || !response.body)
    throw new Error(`The server did not give the file (HTTP ${response.status}).`);
  const total = Number(response.headers.get('Content-Length')) || 0;
  const blob = await readAll(response.body, total, onProgress);
  if (!(await hasDigest(await blob.arrayBuffer(), sha256))) throw new Error(DAMAGED);
  const handle = crypto.randomUUID();
  const safeVersion = versionName.replace(/[^A-Za-z0-9._-]/g, '') || 'update';
  downloaded.set(handle, { blob, name: `VFN-Agent-${safeVersion}.apk` });
  return handle;
}

/** A browser cannot install a package: it hands the verified file over as a download. */
export async function saveDownloadedPackage(handle: ApkHandle): Promise<void> {
  const file = downloaded.get(handle);
  if (!file) throw new Error(GONE);
  const href = URL.createObjectURL(file.blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address by now; keep it a while for slow browsers.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
