/*
 * Checks the notice queue's phases, order and time-outs by moving a fake clock by exact amounts.
 * Each test builds its own queue, and `showing` reduces the current notice to title and phase, so
 * one string pins both. Expectations on either side of a boundary, such as 999 ms and then 1 ms
 * more, fix the moment a timer fires.
 */
import { NoticeQueue, type Notice } from './NoticeQueue';
import { onFakeClock } from '../testing/fakeClock';

/**
 * The default of two minutes outlasts the time these tests advance, so a notice made without a
 * duration does not time out by itself.
 */
const notice = (title: string, durationMs = 120_000): Notice => ({
  title,
  message: 'Loading',
  progress: true,
  durationMs,
  animationMs: 1000,
});

const showing = (queue: NoticeQueue) =>
  queue.current === null ? null : `${queue.current.notice.title} ${queue.current.phase}`;

onFakeClock();

describe('NoticeQueue', () => {
  it('opens a notice in its animation time and closes it in the same time', () => {
    const queue = new NoticeQueue();
    const handle = queue.show(notice('Signing In'));
    expect(showing(queue)).toBe('Signing In opening');
    jest.advanceTimersByTime(1000);
    expect(showing(queue)).toBe('Signing In open');
    handle.close();
    expect(showing(queue)).toBe('Signing In closing');
    jest.advanceTimersByTime(999);
    expect(queue.isShowing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(queue.isShowing).toBe(false);
  });

  it('shows queued notices one after another', () => {
    const queue = new NoticeQueue();
    queue.show(notice('first'));
    queue.show(notice('second'));
    jest.advanceTimersByTime(5000);
    expect(showing(queue)).toBe('first open');
    // Closing takes the 1000 ms animation, and the timer that ends it also starts `second`, which
    // is therefore already opening.
    queue.back();
    jest.advanceTimersByTime(1000);
    expect(showing(queue)).toBe('second opening');
  });

  it('closes a notice by itself when its time is up', () => {
    const queue = new NoticeQueue();
    queue.show(notice('short', 3000));
    jest.advanceTimersByTime(2999);
    expect(showing(queue)).toBe('short open');
    jest.advanceTimersByTime(1);
    expect(showing(queue)).toBe('short closing');
    jest.advanceTimersByTime(1000);
    expect(queue.current).toBeNull();
  });

  it('in the back step, closes the showing notice and nothing else until it has finished closing', () => {
    const queue = new NoticeQueue();
    queue.show(notice('Signing In'));
    expect(queue.back()).toBe(true);
    expect(showing(queue)).toBe('Signing In closing');
    jest.advanceTimersByTime(500);
    // Still closing: the step is taken by the notice again, and the closing does not start over.
    expect(queue.back()).toBe(true);
    // The 500 ms before the second back and these 500 make up one closing of 1000 ms; a restarted
    // closing would end at 1500.
    jest.advanceTimersByTime(500);
    expect(queue.current).toBeNull();
    expect(queue.back()).toBe(false);
  });

  it('drops a notice that is closed before its turn', () => {
    const queue = new NoticeQueue();
    queue.show(notice('first'));
    queue.show(notice('second')).close();
    queue.back();
    jest.advanceTimersByTime(1000);
    expect(queue.current).toBeNull();
  });

  it('closing a notice while it opens keeps its time-out from closing the next one early', () => {
    const queue = new NoticeQueue();
    queue.show(notice('first', 3000));
    queue.show(notice('second', 3000));
    jest.advanceTimersByTime(500);
    queue.back();
    jest.advanceTimersByTime(1000);
    expect(showing(queue)).toBe('second opening');
    // `second` opened at 1500 ms, so this reaches 4499: past the 3000 at which `first` would have
    // timed out, and 1 ms short of the time-out of `second` at 4500.
    jest.advanceTimersByTime(2999);
    expect(showing(queue)).toBe('second open');
  });
});
