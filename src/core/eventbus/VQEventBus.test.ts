/*
 * Checks how the event bus chooses listeners and when it calls them. Firing queues the deliveries
 * and returns, so the tests register listeners, fire, wait for the queue to run, and then compare
 * what was collected. Listeners are selected by the event's runtime class. The bus is a shared
 * singleton, and it is reset after each test so that the next one starts without earlier
 * listeners.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VQEventBus } from './VQEventBus';
import { TabPageRefreshEvent, VQMineInfoCardEvent, VQRemainStockEvent, VQToInformationTab } from './events';

class BaseEvent {
  constructor(readonly label = 'base') {}
}
/**
 * It has the same fields as its base, so nothing but the runtime class can tell the two apart.
 */
class DerivedEvent extends BaseEvent {}

/** Lets queued deliveries run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('VQEventBus', () => {
  afterEach(() => VQEventBus.reset());

  it('is one instance until reset', () => {
    const bus = VQEventBus.getInstance();
    expect(VQEventBus.getInstance()).toBe(bus);
    VQEventBus.reset();
    expect(VQEventBus.getInstance()).not.toBe(bus);
  });

  it('delivers after the firing code has returned, in firing order, to every listener', async () => {
    const bus = VQEventBus.getInstance();
    const seen: string[] = [];
    bus.on(BaseEvent).listen((e) => seen.push(`a:${e.label}`));
    bus.on(BaseEvent).listen((e) => seen.push(`b:${e.label}`));
    bus.fire(new BaseEvent('1'));
    bus.fire(new DerivedEvent('2'));
    seen.push('fired');
    await settle();
    // "fired" comes first because no listener runs inside fire. Each event then reaches all its
    // listeners, in the order they were added, before the next event starts.
    expect(seen).toEqual(['fired', 'a:1', 'b:1', 'a:2', 'b:2']);
  });

  it('selects by class: a base listener gets derived events, an unrelated one gets none', async () => {
    const bus = VQEventBus.getInstance();
    const base: BaseEvent[] = [];
    const derived: DerivedEvent[] = [];
    const stock: unknown[] = [];
    const every: unknown[] = [];
    const objects: unknown[] = [];
    bus.on(BaseEvent).listen((e) => base.push(e));
    bus.on(DerivedEvent).listen((e) => derived.push(e));
    bus.on(VQRemainStockEvent).listen((e) => stock.push(e));
    bus.on().listen((e) => every.push(e));
    // Listening for Object behaves like listening without a class: the fired text counts here too,
    // although a primitive string is not an instance of Object, which makes four events.
    bus.on(Object).listen((e) => objects.push(e));
    const b = new BaseEvent();
    const d = new DerivedEvent();
    bus.fire(b);
    bus.fire(d);
    bus.fire(new TabPageRefreshEvent());
    bus.fire('text');
    await settle();
    expect(base).toEqual([b, d]);
    expect(derived).toEqual([d]);
    expect(stock).toEqual([]);
    expect(every).toHaveLength(4);
    expect(objects).toHaveLength(4);
  });

  it('does not replay: a listener added after the fire misses that event', async () => {
    const bus = VQEventBus.getInstance();
    // The listener below is added before the queue has run and still misses this event, so being
    // registered by the time of delivery is not enough.
    bus.fire(new VQRemainStockEvent());
    const late: unknown[] = [];
    bus.on(VQRemainStockEvent).listen((e) => late.push(e));
    await settle();
    expect(late).toEqual([]);
    bus.fire(new VQRemainStockEvent());
    await settle();
    expect(late).toHaveLength(1);
  });

  it('stops a cancelled subscription, also for events still queued, and leaves the others', async () => {
    const bus = VQEventBus.getInstance();
    const kept: unknown[] = [];
    const cancelled: unknown[] = [];
    const unsubscribed: unknown[] = [];
    bus.on(TabPageRefreshEvent).listen((e) => kept.push(e));
    const sub = bus.on(TabPageRefreshEvent).listen((e) => cancelled.push(e));
    const other = bus.on(TabPageRefreshEvent).subscribe((e) => unsubscribed.push(e));
    bus.fire(new TabPageRefreshEvent());
    // The event is already queued when this subscription is cancelled, and it must still not
    // arrive. The other one is stopped after the first delivery and therefore keeps one event.
    sub.cancel();
    await settle();
    other.unsubscribe();
    bus.fire(new TabPageRefreshEvent());
    await settle();
    expect(kept).toHaveLength(2);
    expect(cancelled).toEqual([]);
    expect(unsubscribed).toHaveLength(1);
    expect(sub.closed && other.closed).toBe(true);
  });

  it('carries the data of the events that have some', async () => {
    const bus = VQEventBus.getInstance();
    const tabs: number[] = [];
    const cards: VQMineInfoCardEvent[] = [];
    bus.on(VQToInformationTab).listen((e) => tabs.push(e.tabCode));
    bus.on(VQMineInfoCardEvent).listen((e) => cards.push(e));
    bus.fire(new VQToInformationTab(3));
    bus.fire(new VQMineInfoCardEvent({ imgUrl: 'http://img/1.png' }));
    await settle();
    expect(tabs).toEqual([3]);
    // The card was built without a name, which reads as an empty text and not as undefined.
    expect(cards.map((c) => [c.name, c.imgUrl])).toEqual([['', 'http://img/1.png']]);
  });

  it('lets a listener fire again; the new event comes after the current ones', async () => {
    const bus = VQEventBus.getInstance();
    const seen: string[] = [];
    bus.on(BaseEvent).listen((e) => {
      seen.push(e.label);
      // Event 2 is already queued when the listener handles 1, so the nested event lines up behind
      // it and the order is 1, 2, 3.
      if (e.label === '1') bus.fire(new BaseEvent('3'));
    });
    bus.fire(new BaseEvent('1'));
    bus.fire(new BaseEvent('2'));
    await settle();
    expect(seen).toEqual(['1', '2', '3']);
  });
});
