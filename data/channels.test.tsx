/*
 * Checks the two hand-over channels between screens: one whose request is taken by a call, and one
 * that delivers to a mounted hook. Both keep their waiting request in module variables, so it
 * outlives any component and would carry over from one test to the next.
 */
import { renderHook } from '@testing-library/react-native';
import {
  onCreateRequest,
  requestCreateOrder,
  requestOpenOrder,
  takeCreateOrder,
  useOpenOrderRequest,
} from './channels';

const tv = { productName: 'Haier LED 32', cashPrice: 45000, planCode: 'P6' };

describe('create-order channel', () => {
  // Telling listeners does not take the request, so one left waiting is removed here.
  afterEach(() => {
    takeCreateOrder();
  });

  it('holds one request until the first take, the newest replacing an untaken one', () => {
    expect(takeCreateOrder()).toBeNull();
    requestCreateOrder({ ...tv, planCode: 'P3' });
    requestCreateOrder(tv);
    expect(takeCreateOrder()).toEqual(tv);
    expect(takeCreateOrder()).toBeNull();
  });

  it('tells each listener once, however often it was added, until it is removed', () => {
    const listener = jest.fn();
    const stop = onCreateRequest(listener);
    // Listeners are held in a set, so adding the same function again changes nothing and a single
    // `stop` removes it.
    onCreateRequest(listener);
    requestCreateOrder(tv);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith();
    stop();
    requestCreateOrder(tv);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('open-order channel', () => {
  it('hands a request made before the screen is shown to the screen as it is shown, once', async () => {
    requestOpenOrder('VF-1001');
    const first = jest.fn();
    const shown = await renderHook(() => useOpenOrderRequest(first));
    expect(first).toHaveBeenCalledWith('VF-1001');
    // The first screen took the request as it mounted, so the second finds nothing waiting.
    await shown.unmount();
    const second = jest.fn();
    await renderHook(() => useOpenOrderRequest(second));
    expect(second).not.toHaveBeenCalled();
  });

  it('delivers at once to the latest handler while shown, and keeps a request once the screen has gone', async () => {
    const early = jest.fn();
    const late = jest.fn();
    const shown = await renderHook(
      (props: { handler: (orderNo: string) => void }) => useOpenOrderRequest(props.handler),
      {
        initialProps: { handler: early },
      },
    );
    // The hook registers one listener for its whole life and reads the handler through a ref, so
    // the new handler gets the request without subscribing again.
    await shown.rerender({ handler: late });
    requestOpenOrder('VF-2002');
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledWith('VF-2002');
    await shown.unmount();
    // Unmounting removed the only listener, so this request waits for the next screen.
    requestOpenOrder('VF-3003');
    const next = jest.fn();
    await renderHook(() => useOpenOrderRequest(next));
    expect(next).toHaveBeenCalledWith('VF-3003');
  });
});
