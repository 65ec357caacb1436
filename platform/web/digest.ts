/** SHA-256 digests of downloaded files, as lower-case hex, through WebCrypto. */
export async function sha256Hex(data: ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', data);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function hasDigest(
  data: ArrayBuffer | Uint8Array<ArrayBuffer>,
  expected: string,
): Promise<boolean> {
  return (await sha256Hex(data)) === expected.trim().toLowerCase();
}
