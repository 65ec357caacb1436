/*
 * Records shared files in order, or rejects while `failure` is set; a failed share is not
 * recorded.
 */
import type { ShareService } from '@/platform/share.types';
import type { PdfFile } from '@/platform/pdf.types';

export const shareState = { shared: [] as PdfFile[], failure: null as Error | null };

export function resetShare(): void {
  shareState.shared.length = 0;
  shareState.failure = null;
}

export const share: ShareService = {
  async shareFile(file) {
    if (shareState.failure) throw shareState.failure;
    shareState.shared.push(file);
  },
};
