/** Package downloads in the browser: streamed with progress, checked by digest, kept in memory by handle. */
import type { ApkHandle, ApkProgress } from '@/platform/agentNative.types';
import { fetchBounded, type BoundedAnswer } from './bounded';
import { hasDigest } from './digest';

const APK_TYPE = 'application/vnd.android.package-archive';
const NO_CONNECTION = 'No internet connection. Check your network and try again.';
const INTERRUPTED = 'The download stopped before the end. Check your network and try again.';
const DAMAGED = 'The downloaded file does not match the published one, so it was not kept.';
const GONE = 'The downloaded file is no longer here. Download it again.';

const downloaded = new Map<ApkHandle, { blob: Blob; name: string }>();

export async function downloadPackage(
  url: string,
  sha256: string,
  versionName: string,
  onProgress: (p: ApkProgress) => void,
): Promise<ApkHandle> {
  let answer: BoundedAnswer;
  try {
    answer = await fetchBounded(url, { cache: 'no-store' });
  } catch {
    throw new Error(NO_CONNECTION);
  }
  const { response } = answer;
  if (!response.ok) {
    answer.cancel();
    throw new Error(`The server did not give the file (HTTP ${response.status}).`);
  }
  const total = Number(response.headers.get('Content-Length')) || 0;
  let done = 0;
  onProgress({ done, total });
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    // Bounded on silence only: a slow download that keeps moving runs to its end.
    bytes = await answer.bytes((part) => {
      done += part.byteLength;
      onProgress({ done, total });
    });
  } catch {
    throw new Error(INTERRUPTED);
  }
  const blob = new Blob([bytes], { type: APK_TYPE });
  if (!(await hasDigest(bytes.buffer, sha256))) throw new Error(DAMAGED);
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
