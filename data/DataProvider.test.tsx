/*
 * Checks how the provider loads, reloads and merges its collections, using a fake server in place
 * of the network. A test sets the answers for a path, renders a small component under
 * `DataProvider`, and reads the collection's state back as one line of text. Button presses call
 * the same `load` and `upsertOrder` that screens get from the context. Where timing matters, held
 * answers or a gate keep a load under way until the test ends it, and request counts show whether
 * a call started a load or joined one.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setAppState } from '@/test/fakes/appState';
import { makeOrder } from '@/test/fixtures/records';
import { arrivals, fakeServer, held } from '@/test/fakeServer';
import {
  DataProvider,
  useData,
  useLoaded,
  type CollectionName,
  type DataValue,
} from './DataProvider';

let server: ReturnType<typeof fakeServer>;
/**
 * Matches on the end of the URL and ignores the method, so a POST to the same path would be
 * counted too.
 */
const requests = (path: string) => server.sent.filter((r) => r.url.endsWith(path)).length;

beforeEach(() => {
  server = fakeServer();
  server.install();
  // The provider loads the orders as it mounts, so even tests about another collection need an
  // answer for this path.
  server.on('GET /agent/orders', { body: { ok: true, orders: [] } });
});

function Show({ name, value }: { name: CollectionName; value: DataValue[CollectionName] }) {
  // Rows with an `order_no` show it and the others show their `id`, so one component can print all
  // four collections.
  const ids = value.items.map((r) => ('order_no' in r ? r.order_no : String(r.id))).join(',');
  return (
    <>
      <Text>{`${name}: [${ids}] loaded=${value.loaded} loading=${value.loading} error=${value.error}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reload ${name}`}
        onPress={value.load}
      />
    </>
  );
}

function Orders() {
  const { orders, upsertOrder } = useData();
  return (
    <>
      <Show name="orders" value={orders} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add VF-2"
        onPress={() => upsertOrder(makeOrder({ order_no: 'VF-2', product_name: 'New TV' }))}
      />
    </>
  );
}

function Loaded({ name }: { name: CollectionName }) {
  return <Show name={name} value={useLoaded(name)} />;
}

/**
 * The template literal in `Show` makes the children a single string, so the cast holds.
 * `getByText` throws on two matches, so this works only while a collection is shown once.
 */
const line = (name: string) => screen.getByText(new RegExp(`^${name}: `)).props.children as string;

describe('DataProvider', () => {
  it('loads the orders at start and nothing else until a screen asks', async () => {
    server.on('GET /agent/orders', {
      body: { ok: true, orders: [makeOrder({ order_no: 'VF-1' })] },
    });
    await render(
      <DataProvider>
        <Orders />
      </DataProvider>,
    );
    await waitFor(() =>
      expect(line('orders')).toBe('orders: [VF-1] loaded=true loading=false error='),
    );
    // Compares the whole list of sent requests, so an early load of salaries, purchases or prices
    // would fail here.
    expect(server.sent.map((r) => r.url)).toEqual(['https://api.test/api/agent/orders']);
  });

  // Malformed answers still end as a successful load. In the last case `null` and 3 are dropped
  // and the record with id 9 stays, giving `[9]`.
  it.each<[string, unknown, string]>([
    ['an answer without the list', { ok: true }, '[]'],
    ['a list that is not a list', { ok: true, items: { a: 1 } }, '[]'],
    ['entries that are not records', { ok: true, items: [null, 3, { id: 9 }] }, '[9]'],
  ])('counts %s as loaded', async (_name, body, items) => {
    server.on('GET /agent/prices', { body });
    await render(
      <DataProvider>
        <Loaded name="prices" />
      </DataProvider>,
    );
    await waitFor(() =>
      expect(line('prices')).toBe(`prices: ${items} loaded=true loading=false error=`),
    );
  });

  it('keeps the records of the last good load when a reload fails, and clears the error on the next', async () => {
    // One answer per load, in order: a good list, a failure, then an empty list. The empty one
    // shows that a success replaces the old records, while the failure left s1 in place.
    server.on(
      'GET /agent/salaries',
      { body: { ok: true, salaries: [{ id: 's1', number: 1, status: 'PAID' }] } },
      { status: 500, body: { ok: false, error: 'The office server is down.' } },
      { body: { ok: true, salaries: [] } },
    );
    await render(
      <DataProvider>
        <Loaded name="salaries" />
      </DataProvider>,
    );
    await waitFor(() => expect(line('salaries')).toContain('[s1] loaded=true loading=false'));
    await fireEvent.press(screen.getByLabelText('Reload salaries'));
    await waitFor(() =>
      expect(line('salaries')).toBe(
        'salaries: [s1] loaded=true loading=false error=The office server is down.',
      ),
    );
    await fireEvent.press(screen.getByLabelText('Reload salaries'));
    await waitFor(() =>
      expect(line('salaries')).toBe('salaries: [] loaded=true loading=false error='),
    );
  });

  it('sends one request for two screens shown while the first load is under way', async () => {
    // The promise runs its callback at once, so `answer` is set before use; the `!` tells
    // TypeScript so.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const realFetch = server.fetch;
    global.fetch = (async (...args: Parameters<typeof realFetch>) => {
      await gate;
      return realFetch(...args);
    }) as unknown as typeof fetch;
    server.on('GET /agent/purchases', { body: { ok: true, purchases: [{ order_no: 'VF-7' }] } });

    const screenWith = (count: number) => (
      <DataProvider>
        {Array.from({ length: count }, (_, i) => (
          <Loaded key={i} name="purchases" />
        ))}
      </DataProvider>
    );
    // Two users mount in the same commit, before any `loading: true` has been rendered. Only the
    // provider's `running` ref, set synchronously, keeps the second from sending its own request;
    // the third user then mounts with the load still waiting at the gate.
    const view = await render(screenWith(2));
    await view.rerender(screenWith(3));
    await act(async () => answer());
    await waitFor(() =>
      expect(screen.getAllByText(/^purchases: \[VF-7\] loaded=true/)).toHaveLength(3),
    );
    expect(requests('/agent/purchases')).toBe(1);
  });

  it('tries a failed first load again only when a screen using it is shown again', async () => {
    server.on('GET /agent/prices', 'offline', { body: { ok: true, items: [{ id: 1 }] } });
    const view = await render(
      <DataProvider>
        <Loaded name="prices" />
      </DataProvider>,
    );
    await waitFor(() =>
      expect(line('prices')).toMatch(/loaded=false loading=false error=No internet/),
    );
    // The failure re-renders the screen, but `loadFirst` keeps its identity, so the effect in
    // `useLoaded` does not run again.
    expect(requests('/agent/prices')).toBe(1);
    // Only the screen goes; the provider stays mounted with its state. Showing the screen again
    // reruns the effect, which loads because no load has succeeded yet.
    await view.rerender(<DataProvider>{null}</DataProvider>);
    await view.rerender(
      <DataProvider>
        <Loaded name="prices" />
      </DataProvider>,
    );
    await waitFor(() =>
      expect(line('prices')).toBe('prices: [1] loaded=true loading=false error='),
    );
    expect(requests('/agent/prices')).toBe(2);
  });

  it('puts a created order in front, once', async () => {
    server.on('GET /agent/orders', {
      body: {
        ok: true,
        orders: [makeOrder({ order_no: 'VF-1' }), makeOrder({ order_no: 'VF-2' })],
      },
    });
    await render(
      <DataProvider>
        <Orders />
      </DataProvider>,
    );
    await waitFor(() => expect(line('orders')).toContain('[VF-1,VF-2]'));
    // VF-2 is already in the list, so it moves to the front instead of appearing twice:
    // `[VF-1,VF-2]` becomes `[VF-2,VF-1]`.
    await fireEvent.press(screen.getByLabelText('Add VF-2'));
    expect(line('orders')).toBe('orders: [VF-2,VF-1] loaded=true loading=false error=');
  });

  it('joins a reload asked for while a load runs, the first load included: one request each', async () => {
    const first = held();
    const second = held();
    server.on('GET /agent/orders', first, second);
    await render(
      <DataProvider>
        <Orders />
      </DataProvider>,
    );
    // The load begun on mount is still held, so both presses return early and the count stays at
    // one.
    await fireEvent.press(screen.getByLabelText('Reload orders'));
    await fireEvent.press(screen.getByLabelText('Reload orders'));
    expect(requests('/agent/orders')).toBe(1);
    await first.release({ status: 500, body: { ok: false, error: 'Busy' } });
    await arrivals();
    expect(line('orders')).toBe('orders: [] loaded=false loading=false error=Busy');

    // The failure ended the first load, so this press starts the second one and the next press
    // joins it.
    await fireEvent.press(screen.getByLabelText('Reload orders'));
    await fireEvent.press(screen.getByLabelText('Reload orders'));
    expect(requests('/agent/orders')).toBe(2);
    await second.release({ body: { ok: true, orders: [makeOrder({ order_no: 'VF-1' })] } });
    await arrivals();
    expect(line('orders')).toBe('orders: [VF-1] loaded=true loading=false error=');
  });

  it.each<[string, string[], string]>([
    ['without it keeps it in front', ['VF-1'], '[VF-2,VF-1]'],
    ['with it shows the answer as sent', ['VF-1', 'VF-2'], '[VF-1,VF-2]'],
  ])('an order created during a load: the older answer %s', async (_name, answered, shown) => {
    const reload = held();
    server.on('GET /agent/orders', { body: { ok: true, orders: [] } }, reload);
    await render(
      <DataProvider>
        <Orders />
      </DataProvider>,
    );
    await arrivals();
    await fireEvent.press(screen.getByLabelText('Reload orders'));
    // This must come after the reload press: a starting load empties the list of orders put during
    // it, so an order added earlier would not be kept in front of an answer lacking it.
    await fireEvent.press(screen.getByLabelText('Add VF-2'));
    const orders = answered.map((order_no) => makeOrder({ order_no }));
    await reload.release({ body: { ok: true, orders } });
    await arrivals();
    expect(line('orders')).toBe(`orders: ${shown} loaded=true loading=false error=`);
  });

  it('reloads the orders on a return more than 5 minutes after the start or the last refresh', async () => {
    // The clock is mocked before rendering because the provider takes its first time stamp on
    // mount.
    let now = Date.parse('2024-03-05T10:00:00Z');
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await render(
      <DataProvider>
        <Orders />
      </DataProvider>,
    );
    await waitFor(() => expect(line('orders')).toContain('loaded=true'));
    const returnAfter = async (ms: number) => {
      now += ms;
      await act(async () => {
        setAppState('background');
        setAppState('active');
      });
      await arrivals();
    };

    // Four minutes is 240,000 ms, within the limit of 300,000. This return leaves the stamp alone,
    // so 60,001 ms more makes 300,001 and triggers a reload, which resets the stamp.
    await returnAfter(4 * 60_000);
    expect(requests('/agent/orders')).toBe(1);
    await returnAfter(60_001);
    expect(requests('/agent/orders')).toBe(2);
    await returnAfter(4 * 60_000);
    expect(requests('/agent/orders')).toBe(2);
    await returnAfter(60_001);
    expect(requests('/agent/orders')).toBe(3);
    jest.restoreAllMocks();
  });

  it('refuses to be used outside its provider', async () => {
    // React reports the render error on the console as well; the mock keeps that out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Orders />)).rejects.toThrow('useData is used outside DataProvider');
    jest.restoreAllMocks();
  });
});
