/*
 * Checks how the phone's share service calls the native share sheet, mocked here, and what its
 * callers see afterwards. A shared file and a closed sheet both resolve; a failure of the sheet
 * rejects with its own message.
 */
import Share from 'react-native-share';
import { share } from './share.native';

// `__esModule` makes the default import resolve to the object under `default`, where `open` is.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const open = Share.open as jest.Mock;

// A reset also drops queued one-time answers, so none leaks into the next test.
beforeEach(() => open.mockReset());

describe('phone share sheet', () => {
  it.each([
    [
      'a file path',
      '/data/user/0/app/cache/Order-1042.pdf',
      'file:///data/user/0/app/cache/Order-1042.pdf',
    ],
    [
      'a file address',
      'file:///data/user/0/app/cache/Order-1042.pdf',
      'file:///data/user/0/app/cache/Order-1042.pdf',
    ],
  ])('offers %s as a PDF under its safe name, a cancel not failing', async (_case, uri, url) => {
    open.mockResolvedValueOnce({ success: true, message: '' });
    await share.shareFile({ name: 'Order-1042.pdf', uri });
    expect(open).toHaveBeenCalledWith({
      url,
      type: 'application/pdf',
      filename: 'Order-1042',
      failOnCancel: false,
    });
  });

  it('resolves when the agent closes the sheet without sharing', async () => {
    open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
    await expect(
      share.shareFile({ name: 'Quotation-12-months.pdf', uri: '/cache/q.pdf' }),
    ).resolves.toBeUndefined();
  });

  it('passes on a failure of the share sheet', async () => {
    open.mockRejectedValueOnce(new Error('No app can open this file'));
    await expect(share.shareFile({ name: 'Order-7.pdf', uri: '/cache/o.pdf' })).rejects.toThrow(
      'No app can open',
    );
  });
});
