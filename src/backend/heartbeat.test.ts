/*
 * Drives the heartbeat with fake timers and a mocked link, so that pings and drops can be counted
 * to the millisecond. The cases follow one connection through silence, incoming messages, an
 * immediate check and a stop.
 */
import { createHeartbeat } from './heartbeat';

describe('the client heartbeat', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watch() {
    const link = { ping: jest.fn(), drop: jest.fn() };
    const beat = createHeartbeat(link, { intervalMs: 15_000, timeoutMs: 5_000 });
    beat.start();
    return { link, beat };
  }

  it('asks after a quiet spell and drops the socket when nothing comes back', () => {
    const { link } = watch();
    jest.advanceTimersByTime(14_999);
    expect(link.ping).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(link.ping).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(4_999);
    expect(link.drop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(link.drop).toHaveBeenCalledTimes(1);
    // Dropped once; the next connection starts it again.
    jest.advanceTimersByTime(60_000);
    expect(link.drop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the answer', 16_000],
    ['any other message', 10_000],
  ])('keeps a connection that sends %s', (_what, at) => {
    // For the answer, the ping leaves at 15,000 and the message at 16,000 cancels the deadline of
    // 20,000. The other message at 10,000 moves the first ping to 25,000, beyond the end at
    // 24,000.
    const { link, beat } = watch();
    jest.advanceTimersByTime(at);
    beat.received();
    jest.advanceTimersByTime(14_000);
    expect(link.drop).not.toHaveBeenCalled();
  });

  it('asks at once when told to check, without waiting for the quiet spell', () => {
    const { link, beat } = watch();
    jest.advanceTimersByTime(1_000);
    beat.checkNow();
    expect(link.ping).toHaveBeenCalledTimes(1);
    // The first check is still awaiting its answer, so this one neither pings again nor extends
    // the deadline.
    beat.checkNow();
    expect(link.ping).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5_000);
    expect(link.drop).toHaveBeenCalledTimes(1);
  });

  it('is silent while stopped', () => {
    const { link, beat } = watch();
    beat.stop();
    // Stopping clears the running state as well as the timers, so a check made afterwards returns
    // before it can ping.
    beat.checkNow();
    jest.advanceTimersByTime(60_000);
    expect(link.ping).not.toHaveBeenCalled();
    expect(link.drop).not.toHaveBeenCalled();
  });
});
