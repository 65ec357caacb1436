/** The phone's share sheet for a written PDF file. */
import Share from 'react-native-share';
import type { ShareService } from './share.types';

const fileAddress = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

export const share: ShareService = {
  async shareFile(file) {
    await Share.open({
      url: fileAddress(file.uri),
      type: 'application/pdf',
      filename: file.name.replace(/\.pdf$/, ''),
      failOnCancel: false,
    });
  },
};
