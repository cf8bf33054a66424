import { setLogSink } from '@/shared/logger';

import { BizLogicEvent, BizLogicEventBus } from './bizLogicEventBus';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BizLogicEventBus', () => {
  it('delivers only to the listeners of its own bus', async () => {
    const [bus, other] = [new BizLogicEventBus(), new BizLogicEventBus()];
    const listener = jest.fn();
    const stop = other.bizLogicEventStream.listen(listener);
    bus.addEvent(BizLogicEvent.login);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it('delivers every event to every listener after the call, in order', async () => {
    const bus = new BizLogicEventBus();
    const seen: string[] = [];
    const stopA = bus.bizLogicEventStream.listen((e) => seen.push(`a:${e.type}`));
    const stopB = bus.bizLogicEventStream.listen((e) => seen.push(`b:${e.type}`));

    bus.addEvent(BizLogicEvent.login);
    bus.addEvent(BizLogicEvent.login);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a:login', 'b:login', 'a:login', 'b:login']);
    stopA();
    stopB();
  });

  it('loses events added while nobody listens and stops delivering after cancel', async () => {
    const bus = new BizLogicEventBus();
    bus.addEvent(BizLogicEvent.login);
    const listener = jest.fn();
    const stop = bus.bizLogicEventStream.listen(listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();

    bus.addEvent(BizLogicEvent.login);
    stop();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('still reaches the other pages when one listener throws, and keeps the error from escaping', async () => {
    const bus = new BizLogicEventBus();
    // A caught failure is logged; an escaped one would never reach the log.
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const other = jest.fn();
    const stops = [bus.bizLogicEventStream.listen(() => { throw new Error('page gone'); }), bus.bizLogicEventStream.listen(other)];
    try {
      bus.addEvent(BizLogicEvent.login);
      await flush();
    } finally {
      setLogSink(null);
      stops.forEach((stop) => stop());
    }
    expect(other).toHaveBeenCalledWith(BizLogicEvent.login);
    expect(logged.some((line) => line.includes('page gone'))).toBe(true);
  });
});
