/*
 * Runs a whole LiveResultsController against fakes for the backend, app lifecycle, screen lock,
 * ads and logger, on a clock the tests advance. A test builds the parts with setup, starts the
 * controller by putting it in the registry and ends it by deleting it there. In between it emits
 * lifecycle states, changes how the source answers and moves time, then reads the controller's
 * fields and the fakes' counters. Exact milliseconds matter throughout: many checks look 1 ms
 * before an event is due and again when it is.
 */
import type { LiveResult } from '../backend/LiveResult';
import { Registry } from '../app/registry';
import { ControllableLiveSource } from '../testing/ControllableLiveSource';
import { FakeAppLifecycle } from '../testing/FakeAppLifecycle';
import { FakeBannerAds } from '../testing/FakeBannerAds';
import { FakeKeepAwake } from '../testing/FakeKeepAwake';
import { LiveResultsController } from './LiveResultsController';
import { draw, liveRecord, openRecord } from '../testing/liveRecords';
import { RecordingLogger } from '../testing/RecordingLogger';
import { onFakeClock } from '../testing/fakeClock';

/**
 * Without an initial record the controller logs an error and polls at once, so tests that don't
 * care about the 3-second hold leave it out. The platform defaults to android, where the update
 * check also runs at start.
 */
interface Options {
  initialRecord?: LiveResult;
  platform?: string;
  checkForUpdate?: (controller: LiveResultsController) => Promise<void>;
}

function setup(options: Options = {}) {
  const frames: (() => void)[] = [];
  // Frame callbacks are collected instead of run, so work meant to follow the first frame happens
  // only when a test calls runFrames. The banner tests depend on this.
  const registry = new Registry((callback) => frames.push(callback));
  const source = new ControllableLiveSource();
  // Answers with a closed market unless a test replaces it. A closed record goes on screen without
  // the 400 ms blink, so advance(0) is enough to see it.
  source.answerWith(() => liveRecord({ live_datetime: 'fetched' }));
  const lifecycle = new FakeAppLifecycle();
  const keepAwake = new FakeKeepAwake();
  const ads = new FakeBannerAds();
  const logger = new RecordingLogger();
  const checkForUpdate = jest.fn(options.checkForUpdate ?? (async () => {}));
  const appInfo = { get: jest.fn(async () => ({ packageName: 'com.example.numora', version: '1.0.5' })) };
  const controller = new LiveResultsController({
    initialRecord: options.initialRecord,
    repository: () => source,
    lifecycle,
    keepAwake,
    appInfo,
    ads,
    platform: options.platform ?? 'android',
    checkForUpdate,
    logger,
  });
  const create = () => registry.put(LiveResultsController, controller);
  // The splice empties the queue before the callbacks run, so one queued during the run waits for
  // the next runFrames.
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  const close = () => registry.delete(LiveResultsController);
  return {
    controller,
    source,
    lifecycle,
    keepAwake,
    ads,
    logger,
    checkForUpdate,
    appInfo,
    create,
    runFrames,
    close,
  };
}

/**
 * Time moves only through this function. Awaiting it with 0 passes no time but lets promises
 * already due settle, which is why it follows nearly every create and emitted state.
 */
const advance = onFakeClock();

describe('the initial record', () => {
  // The polls fall at 3, 9 and 15 seconds after creation: the 6-second period counts from the
  // first poll, not from the creation of the controller.
  it('shows the handed-over record for 3 seconds, then the first fetched one, then one every 6 seconds', async () => {
    const handedOver = liveRecord({ live_datetime: 'handed over' });
    const h = setup({ initialRecord: handedOver });
    h.create();
    await advance(0);
    expect(h.controller.liveResult).toEqual(handedOver);
    expect(h.source.calls).toBe(0);

    await advance(2999);
    expect(h.source.calls).toBe(0);
    expect(h.controller.liveResult.live_datetime).toBe('handed over');

    await advance(1);
    expect(h.source.calls).toBe(1);
    expect(h.controller.liveResult.live_datetime).toBe('fetched');

    await advance(5999);
    expect(h.source.calls).toBe(1);
    await advance(1);
    expect(h.source.calls).toBe(2);
    await advance(6000);
    expect(h.source.calls).toBe(3);
  });

  // Closed takes its time from the final draw and Intermission from the first one, while the open
  // states keep the live time. The last row differs from the first only in the case of one letter
  // and is not live, so the status must match exactly.
  it.each<[string, Partial<LiveResult>, boolean, string]>([
    ['Open(I)', {}, true, 'live time'],
    ['Open(II)', { first_out: draw('12') }, true, 'live time'],
    ['Closed', { first_out: draw('12'), final_out: draw('47', { datetime: '16:30:01' }) }, false, '16:30:01'],
    ['Intermission', { first_out: draw('12', { datetime: '12:01:01' }) }, false, '12:01:01'],
    ['open(I)', {}, false, 'live time'],
  ])(
    'reads the handed-over %s record by the market status table for its 3 seconds',
    async (status, draws, live, shownTime) => {
      const handedOver = openRecord('47', { market_status: status, live_datetime: 'live time', ...draws });
      const h = setup({ initialRecord: handedOver });
      h.create();
      await advance(0);
      expect(h.controller.isLive).toBe(live);
      expect(h.controller.liveResult).toEqual({ ...handedOver, live_datetime: shownTime });
      // Held unblinked until the first poll.
      await advance(2999);
      expect(h.source.calls).toBe(0);
      expect(h.controller.liveResult.live_result).toBe('47');
      // In the Closed and Intermission rows the shown time differs from the one handed over, so
      // this proves that the controller changes a copy and not the caller's record.
      expect(handedOver.live_datetime).toBe('live time');
    },
  );

  it('shows the handed-over record as soon as it exists, before anything is awaited', () => {
    const handedOver = openRecord('47');
    const h = setup({ initialRecord: handedOver });
    // Nothing is awaited between this call and the checks, so the record and isLive must be set
    // synchronously. Set any later, home would draw its first frame with the placeholder.
    h.create();
    // The first frame of home has it.
    expect(h.controller.liveResult).toEqual(handedOver);
    expect(h.controller.isLive).toBe(true);
  });

  it('without a handed-over record, keeps the placeholder and polls at once', async () => {
    const h = setup();
    // Holding the answer keeps the first poll open, so the placeholder is still there to compare.
    // With an immediate answer the fetched record would already have replaced it.
    h.source.holdCalls();
    h.create();
    await advance(0);
    expect(h.source.calls).toBe(1);
    expect(h.controller.liveResult).toEqual(liveRecord());
    expect(h.controller.liveResult.market_status).toBe('Closed');
    expect(h.logger.errors).toEqual(['Error: the home route has no live result as its argument']);
  });

  it('reads the installed version and application id before anything else', async () => {
    const h = setup();
    h.create();
    await advance(0);
    expect(h.controller.installedVersion).toBe('1.0.5');
    expect(h.controller.packageName).toBe('com.example.numora');
  });

  it('polls even when the installed version cannot be read', async () => {
    const h = setup();
    // Only the first read fails. The failure is logged and costs nothing but the version; the
    // start goes on to its first poll.
    h.appInfo.get.mockRejectedValueOnce(new Error('no package information'));
    h.create();
    await advance(0);
    expect(h.source.calls).toBe(1);
    expect(h.controller.installedVersion).toBe('');
    expect(h.logger.errors).toContain('App info not read: no package information');
  });
});

describe('the market status of a fetched record', () => {
  const final = draw('47', { datetime: '16:30:01' });
  const first = draw('12', { datetime: '12:01:01' });

  // These rows add the gaps: Closed without a final draw and Intermission without a first one fall
  // back to the live time. A trailing space or capital letters make a status unknown, which is not
  // live and keeps the live time even when draws are there.
  it.each<[string, Partial<LiveResult>, boolean, string]>([
    ['Open(I)', { first_out: first }, true, 'live time'],
    ['Open(II)', { first_out: first }, true, 'live time'],
    ['Closed', { first_out: first, final_out: final }, false, '16:30:01'],
    ['Closed', { first_out: first }, false, 'live time'],
    ['Intermission', { first_out: first }, false, '12:01:01'],
    ['Intermission', {}, false, 'live time'],
    ['open(I)', { first_out: first, final_out: final }, false, 'live time'],
    ['OPEN(II)', {}, false, 'live time'],
    ['Open(I) ', {}, false, 'live time'],
    ['Pre-open', { final_out: final }, false, 'live time'],
  ])('%s with %o: isLive %s, update time %s', async (status, draws, live, shownTime) => {
    const h = setup();
    h.source.answerWith(() => liveRecord({ market_status: status, live_datetime: 'live time', ...draws }));
    h.create();
    // An open record may take 400 ms of blink to appear, so every row waits that long, whether its
    // market is open or closed.
    await advance(400);
    expect(h.controller.isLive).toBe(live);
    expect(h.controller.liveResult.live_datetime).toBe(shownTime);
    expect(h.controller.liveResult.market_status).toBe(status);
  });
});

describe('the blink', () => {
  it('blanks the three live figures of the record on screen for 400 ms while the market is open', async () => {
    const h = setup();
    let live = 10;
    h.source.answerWith(() => openRecord(String(live++), { first_out: draw('05') }));
    h.create();
    await advance(400);
    expect(h.controller.liveResult.live_result).toBe('10');

    // The first poll ended at 400 ms, after its blink, and only then was the timer made. Its first
    // tick therefore falls at 6400 ms, exactly here, and the blank has just begun.
    await advance(6000);
    const blank = h.controller.liveResult;
    expect([blank.live_set, blank.live_value, blank.live_result]).toEqual(['', '', '']);
    // Only the three figures are blanked; time and draws still belong to record 10. Record 11 is
    // already fetched but comes on screen as a whole when the 400 ms are over.
    expect(blank.live_datetime).toBe('time 10');
    expect(blank.first_out).toEqual(draw('05'));
    expect(h.controller.isLive).toBe(true);

    await advance(399);
    expect(h.controller.liveResult.live_result).toBe('');
    await advance(1);
    expect(h.controller.liveResult).toMatchObject({ live_set: 'S11', live_value: 'V11', live_result: '11' });
  });

  it('replaces the record at once while the market is closed', async () => {
    const h = setup();
    let n = 1;
    h.source.answerWith(() => liveRecord({ market_status: 'Closed', live_result: String(n++) }));
    h.create();
    await advance(0);
    expect(h.controller.liveResult.live_result).toBe('1');
    await advance(6000);
    expect(h.controller.liveResult.live_result).toBe('2');
  });

  it('leaves the fetched record itself untouched', async () => {
    const h = setup();
    const fetched = openRecord('33');
    h.source.answerWith(() => fetched);
    h.create();
    // At 6400 ms the second poll has just blanked the record on screen, which came from this very
    // object. Blanking in place would show here as empty figures.
    await advance(6400);
    expect(fetched).toEqual(openRecord('33'));
  });
});

describe('overlapping polls', () => {
  it('starts every tick without waiting, and keeps the record of the poll that finishes last', async () => {
    const h = setup();
    h.create();
    await advance(0);
    h.source.holdCalls();

    // The ticks at 6 and 12 seconds each start a poll although neither is answered; with the
    // first, finished one that makes three calls and two pending.
    await advance(12000);
    expect(h.source.calls).toBe(3);
    expect(h.source.pendingCount).toBe(2);

    h.source.resolveAt(1, liveRecord({ live_result: 'newer' }));
    await advance(0);
    expect(h.controller.liveResult.live_result).toBe('newer');

    // The poll started first finishes last, and its record wins: records are shown in the order of
    // finishing, with no check of which request is newer.
    h.source.resolveAt(0, liveRecord({ live_result: 'older' }));
    await advance(0);
    expect(h.controller.liveResult.live_result).toBe('older');
  });
});

describe('failed polls', () => {
  it('keep the last record and isLive, are logged, and the next tick tries again', async () => {
    const h = setup();
    h.source.answerWith(() => openRecord('42'));
    h.create();
    await advance(400);
    const shown = h.controller.liveResult;

    h.source.failWith(() => new Error('No Internet connection'));
    await advance(6000);
    // Compares identity, not content: a failed poll must leave the very same object in place, so
    // nothing that watches it sees a change.
    expect(h.controller.liveResult).toBe(shown);
    expect(h.controller.isLive).toBe(true);
    expect(h.logger.errors).toContain('Poll failed: No Internet connection');

    h.source.answerWith(() => liveRecord({ live_result: 'back' }));
    await advance(6000);
    expect(h.source.calls).toBe(3);
    expect(h.controller.liveResult.live_result).toBe('back');
  });

  it('with a backend that never answers, keep at most five polls open, each ending as a failure', async () => {
    const h = setup();
    // The first poll fails after 30 seconds and the timer is made only then, so ticks run from 36
    // seconds on. Polls of 30 seconds started every 6 seconds leave five open.
    h.source.stallFor(30000, () => new Error('No Internet connection'));
    h.create();
    await advance(300000);
    expect(h.source.maxInFlight).toBe(5);
    const failures = h.logger.errors.filter((text) => text === 'Poll failed: No Internet connection');
    // Each poll that has ended left exactly one failure line, and those still open left none.
    expect(failures).toHaveLength(h.source.calls - h.source.inFlight);

    const before = h.source.calls;
    await advance(60000);
    // A minute holds ten ticks. A tick due at the moment the oldest poll fails may still count
    // five open and be skipped, about one in six, so eight is the bound that holds in either
    // order.
    expect(h.source.calls - before).toBeGreaterThanOrEqual(8);
    expect(h.source.maxInFlight).toBe(5);
    expect(h.controller.liveResult).toEqual(liveRecord());
  });
});

describe('background and foreground', () => {
  async function polling() {
    const h = setup();
    h.create();
    await advance(0);
    return h;
  }

  it('stops polling in the background and polls at once on return, with a fresh 6-second timer', async () => {
    const h = await polling();
    await advance(2000);
    h.lifecycle.emit('paused');
    // A timer left running would have ticked five times in this span, at 6, 12, 18, 24 and 30
    // seconds after the first poll.
    await advance(30000);
    // No poll over 30 seconds of background, and no timer left running.
    expect(h.source.calls).toBe(1);
    expect(jest.getTimerCount()).toBe(0);

    h.lifecycle.emit('resumed');
    await advance(0);
    expect(h.source.calls).toBe(2);
    await advance(5999);
    expect(h.source.calls).toBe(2);
    await advance(1);
    expect(h.source.calls).toBe(3);
  });

  it('keeps one timer when resumes come one after another', async () => {
    const h = await polling();
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    // This resume comes while the poll of the one before is still open and no timer exists yet.
    // Both may poll at once, so the test counts calls as a difference and asks only that one timer
    // remains.
    h.lifecycle.emit('resumed');
    await advance(0);
    expect(jest.getTimerCount()).toBe(1);
    const before = h.source.calls;
    await advance(6000);
    expect(h.source.calls - before).toBe(1);
  });

  it('keeps one timer when a resume starts polling during the initial record', async () => {
    const h = setup({ initialRecord: liveRecord() });
    h.create();
    await advance(1000);
    // Polling starts here, at 1 second, so the next tick is due at 7 seconds. The end of the
    // initial hold at 3 seconds finds the timer there and must neither poll nor shift that rhythm.
    h.lifecycle.emit('resumed');
    await advance(0);
    expect(h.source.calls).toBe(1);

    await advance(2000); // the initial 3 seconds end: the timer exists, no second one
    expect(h.source.calls).toBe(1);
    await advance(3999);
    expect(h.source.calls).toBe(1);
    await advance(1); // 6 seconds after the resume
    expect(h.source.calls).toBe(2);
    await advance(6000);
    expect(h.source.calls).toBe(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each(['inactive', 'other'] as const)('does nothing on %s', async (state) => {
    const h = await polling();
    h.lifecycle.emit(state);
    await advance(6000);
    expect(h.source.calls).toBe(2);
    // The single call is the check made at start; neither state adds one.
    expect(h.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('does not start polling when the app went to the background during the initial record', async () => {
    const h = setup({ initialRecord: liveRecord() });
    h.create();
    await advance(1000);
    h.lifecycle.emit('paused');
    // The hold would have ended at 3 seconds, well within this span. In the background its end
    // starts no poll and takes no lock; the resume does both.
    await advance(20000);
    expect(h.source.calls).toBe(0);
    expect(h.keepAwake.held).toBe(false);

    h.lifecycle.emit('resumed');
    await advance(0);
    expect(h.source.calls).toBe(1);
    expect(h.keepAwake.held).toBe(true);
  });
});

describe('the keep-screen-on lock', () => {
  it('is held in the foreground only, and released at close', async () => {
    const h = setup({ initialRecord: liveRecord() });
    h.create();
    await advance(0);
    expect(h.keepAwake.held).toBe(false);
    await advance(3000);
    expect(h.keepAwake.held).toBe(true);

    h.lifecycle.emit('paused');
    await advance(0);
    expect(h.keepAwake.held).toBe(false);
    h.lifecycle.emit('resumed');
    await advance(0);
    expect(h.keepAwake.held).toBe(true);
    h.lifecycle.emit('resumed');
    await advance(0);
    // The two requests are the one after the initial hold and the one on return from the
    // background. The second resume finds the lock held and asks for nothing.
    expect(h.keepAwake.requests).toBe(2);

    h.close();
    await advance(0);
    expect(h.keepAwake.held).toBe(false);
  });

  it('is not requested when the update check fails at start', async () => {
    const h = setup({
      checkForUpdate: async () => {
        throw new Error('installed version does not read as a number');
      },
    });
    h.create();
    await advance(0);
    // The lock is requested after the update check, so a check that throws ends the start before
    // the request. The error is caught and logged, not left as an unhandled rejection.
    expect(h.keepAwake.requests).toBe(0);
    expect(h.logger.errors).toContain('Start ended: installed version does not read as a number');
  });
});

describe('the banner', () => {
  it('is created after the first frame, loaded, flagged when it reports loaded, and released at close', async () => {
    const h = setup();
    h.create();
    await advance(0);
    expect(h.ads.onLoaded).toHaveLength(0);

    h.runFrames();
    await advance(0);
    expect(h.ads.created).toHaveLength(1);
    expect(h.controller.banner).toBe(h.ads.created[0]);
    expect(h.ads.loaded).toEqual(h.ads.created);
    expect(h.controller.bannerLoaded).toBe(false);

    // Plays the ad library's report that the banner has loaded. Being created and asked to load is
    // not enough to set the flag.
    h.ads.onLoaded[0]();
    expect(h.controller.bannerLoaded).toBe(true);

    h.close();
    expect(h.ads.disposed).toEqual(h.ads.created);
    expect(h.controller.banner).toBeNull();
  });

  it.each([
    ['no banner size', 'none' as const],
    ['an unsupported platform', new Error('Unsupported platform')],
  ])('is absent with %s, and nothing fails', async (_, next) => {
    const h = setup();
    h.ads.next = next;
    h.create();
    h.runFrames();
    await advance(0);
    expect(h.controller.banner).toBeNull();
    expect(h.ads.loaded).toHaveLength(0);
    h.close();
    // With no banner made, closing has nothing to release and must not try to.
    expect(h.ads.disposed).toHaveLength(0);
  });

  it('made after the controller closed is released at once', async () => {
    const h = setup();
    // Creation stays pending while the controller closes. A banner that arrives afterwards has no
    // owner left to release it, so it must be disposed on arrival and never loaded.
    h.ads.holdCreation();
    h.create();
    h.runFrames();
    h.close();
    h.ads.release();
    await advance(0);
    expect(h.ads.loaded).toHaveLength(0);
    expect(h.ads.disposed).toEqual(h.ads.created);
  });
});

describe('the update check', () => {
  it('runs after the initial record on Android, after the first poll', async () => {
    const h = setup({ initialRecord: liveRecord() });
    h.create();
    await advance(2999);
    expect(h.checkForUpdate).not.toHaveBeenCalled();
    await advance(1);
    expect(h.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(h.checkForUpdate).toHaveBeenCalledWith(h.controller);
    expect(h.source.calls).toBe(1);
  });

  it.each(['web', 'ios'])(
    'does not run after the initial record on %s, but on every resume',
    async (platform) => {
      const h = setup({ platform });
      h.create();
      await advance(6000);
      expect(h.checkForUpdate).not.toHaveBeenCalled();
      // No background state came before, so a resume alone is enough to run the check on these
      // platforms.
      h.lifecycle.emit('resumed');
      await advance(0);
      expect(h.checkForUpdate).toHaveBeenCalledTimes(1);
    },
  );

  it('runs on a resume only while no prompt was shown since the last background state', async () => {
    const h = setup({
      checkForUpdate: async (controller) => {
        // Stands for a prompt having been shown. The flag holds back the check on later resumes
        // until a paused state clears it; inactive does not.
        controller.updatePromptShown = true;
      },
    });
    h.create();
    await advance(0);
    expect(h.checkForUpdate).toHaveBeenCalledTimes(1);

    h.lifecycle.emit('inactive');
    h.lifecycle.emit('resumed');
    await advance(0);
    expect(h.checkForUpdate).toHaveBeenCalledTimes(1);

    h.lifecycle.emit('paused');
    // Read right after the event with no time passing, so the flag is cleared synchronously,
    // before a resume that follows at once can read it.
    expect(h.controller.updatePromptShown).toBe(false);
    h.lifecycle.emit('resumed');
    await advance(0);
    expect(h.checkForUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('closing', () => {
  it('stops polling and stops listening to the application state', async () => {
    const h = setup();
    h.create();
    await advance(0);
    expect(h.lifecycle.listenerCount).toBe(1);
    h.close();
    expect(h.lifecycle.listenerCount).toBe(0);
    await advance(60000);
    expect(h.source.calls).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('during the initial record leaves no timer behind', async () => {
    const h = setup({ initialRecord: liveRecord() });
    h.create();
    await advance(1000);
    h.close();
    // The 3-second hold would end within this span. After closing, its end may start neither a
    // poll nor a timer, or polling would go on for a controller nobody shows.
    await advance(60000);
    expect(h.source.calls).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
