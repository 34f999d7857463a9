/*
 * Renders the daily tip screen over a fake document store and checks what it shows, logs and
 * reports for each kind of update. A test builds its setup with one helper, lets the first render
 * settle, publishes document data through the fake, then reads the text or page address back from
 * the rendered tree. The screen's model is never called directly, so reading the fields, choosing
 * text or page, and converting are tested together. Expectations depend on publishing order,
 * because an update that is dropped or has no data leaves the previous tip on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DocumentData } from '../platform/cloud/CloudDocuments';
import { FakeCloudDocuments } from '../testing/FakeCloudDocuments';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { DAILY_TIP_PATH, NO_TIP_YET } from './DailyTip';
import { DAILY_TIP_TITLE } from './DailyTipModel';
import { DailyTipScreen } from './DailyTipScreen';
import { WebView } from '../platform/views/webViewAdapter';
import type { DisplayConverter } from '../text/shownText';
import { countingConverter } from './testing/countingConverter';
import { safeAreaMetrics } from '../testing/safeAreaMetrics';
import { RecordingLogger } from '../testing/RecordingLogger';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported one. The testID comes after the spread and therefore overrides the one the screen
// passes, which is why pages are looked up as "native-web-view".
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});

beforeAll(loadIconFonts);

const metrics = safeAreaMetrics();
/**
 * Differs from the addresses in the test documents, so finding it on screen proves that the
 * fallback was used.
 */
const DEFAULT_PAGE = 'https://numora.test/site/daily-tip';

function renderDailyTip(converter: DisplayConverter = countingConverter('unicode').converter) {
  const documents = new FakeCloudDocuments();
  const reportError = jest.fn();
  const logger = new RecordingLogger();
  // A function rather than one stored element: React can skip a render when handed the identical
  // element, and the repeated draws in the conversion test must really happen.
  const element = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <DailyTipScreen
        navigator={new RecordingNavigator()}
        documents={documents}
        converter={converter}
        defaultWebLink={DEFAULT_PAGE}
        reportError={reportError}
        logger={logger}
        WebView={WebView}
      />
    </SafeAreaProvider>
  );
  const view = render(element());
  // Wrapped in act so that the redraw caused by the update is finished before the next
  // expectation. Undefined publishes a document without data, which the model ignores.
  const publish = (data: DocumentData | undefined) => act(() => documents.emit(DAILY_TIP_PATH, data));
  return { documents, reportError, logger, view, publish, rerender: () => view.rerender(element()) };
}

/**
 * Also asserts that the text is on screen, as getByTestId throws when nothing matches; shownPage
 * does the same for the web view.
 */
const shownTip = () => screen.getByTestId('daily-tip-text').props.children;
const shownPage = () => screen.getByTestId('native-web-view').props.source.uri;

describe('the daily tip screen', () => {
  it('listens to "tips/daily" while open and stops when closed', async () => {
    const { documents, view } = renderDailyTip();
    await act(async () => undefined);
    expect(documents.watched).toEqual([DAILY_TIP_PATH]);
    expect(documents.openDocuments).toBe(1);
    view.unmount();
    expect(documents.openDocuments).toBe(0);
    // Exactly one cancel: the model forgets its cancel function after calling it, so closing again
    // would not cancel twice.
    expect(documents.documentCancels).toBe(1);
  });

  it('shows progress until a document exists, then its text, replaced by every later update', async () => {
    const { publish } = renderDailyTip();
    await act(async () => undefined);
    expect(screen.getByTestId('daily-tip-progress')).toBeTruthy();
    publish(undefined);
    expect(screen.getByTestId('daily-tip-progress')).toBeTruthy();
    publish({ tip: '၄၇ / ၇၄' });
    expect(shownTip()).toBe('၄၇ / ၇၄');
    publish({ tip: '၁၂ / ၂၁' });
    expect(shownTip()).toBe('၁၂ / ၂၁');
    // A document that goes away leaves the last tip on screen.
    publish(undefined);
    expect(shownTip()).toBe('၁၂ / ၂၁');
  });

  // Absent and null fields both take their defaults. With { useWeb: true } the link falls back to
  // DEFAULT_PAGE, which passes the address check and becomes the page; with "useWeb" false the
  // link is read but not shown.
  it.each<[string, DocumentData, { text: string } | { page: string }]>([
    ['no fields', {}, { text: NO_TIP_YET }],
    ['only "useWeb" false', { useWeb: false, webLink: 'https://example.com/x' }, { text: NO_TIP_YET }],
    ['only "useWeb" true', { useWeb: true }, { page: DEFAULT_PAGE }],
    [
      '"useWeb" true with its page',
      { useWeb: true, webLink: 'https://example.com/tip' },
      { page: 'https://example.com/tip' },
    ],
    [
      'an http page',
      { useWeb: true, webLink: 'http://example.com/a?b=1#c' },
      { page: 'http://example.com/a?b=1#c' },
    ],
    ['fields of null', { tip: null, useWeb: null, webLink: null }, { text: NO_TIP_YET }],
  ])('with %s shows its text or page', async (_case, data, expected) => {
    const { publish } = renderDailyTip();
    await act(async () => undefined);
    publish(data);
    if ('text' in expected) {
      expect(shownTip()).toBe(expected.text);
      expect(screen.queryByTestId('native-web-view')).toBeNull();
    } else {
      expect(shownPage()).toBe(expected.page);
      expect(screen.getByTestId('native-web-view').props.javaScriptEnabled).toBe(true);
      expect(screen.getByTestId('native-web-view').props.mediaPlaybackRequiresUserAction).toBe(true);
    }
  });

  it('switches between text and page, and loads a newly named page, as the document changes', async () => {
    const { publish } = renderDailyTip();
    await act(async () => undefined);
    publish({ tip: 'one', useWeb: true, webLink: 'https://example.com/1' });
    expect(shownPage()).toBe('https://example.com/1');
    publish({ tip: 'one', useWeb: true, webLink: 'https://example.com/2' });
    expect(shownPage()).toBe('https://example.com/2');
    // The link is still present here, yet the text returns, because each update sets the page anew
    // and leaves it undefined unless "useWeb" is true.
    publish({ tip: 'two', useWeb: false, webLink: 'https://example.com/2' });
    expect(shownTip()).toBe('two');
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///data/data/com.numora.app/shared_prefs'],
    ['an address with a space in front', ' https://example.com/tip'],
    ['an address without a host', 'https:///tip'],
    ['a relative address', '/site/daily-tip'],
  ])('shows the text instead of %s, and logs it', async (_case, webLink) => {
    const { publish, logger } = renderDailyTip();
    await act(async () => undefined);
    publish({ tip: 'the tip', useWeb: true, webLink });
    expect(shownTip()).toBe('the tip');
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(logger.errors).toHaveLength(1);
  });

  // All three fields are read before anything shown changes, so one bad field discards the whole
  // update: with { tip: 'new', webLink: true } the tip stays "before", even though the link would
  // not have been used.
  it.each<[string, DocumentData]>([
    ['"tip" a number', { tip: 47 }],
    ['"tip" a list', { tip: ['47'] }],
    ['"webLink" a boolean', { tip: 'new', webLink: true }],
    ['"useWeb" a text', { tip: 'new', useWeb: 'true' }],
    ['"useWeb" a number', { tip: 'new', useWeb: 1 }],
  ])('drops an update with %s, reports it, and keeps listening', async (_case, data) => {
    const { publish, reportError, documents } = renderDailyTip();
    await act(async () => undefined);
    publish({ tip: 'before' });
    publish(data);
    expect(shownTip()).toBe('before');
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0][0]).toBeInstanceOf(TypeError);
    expect(documents.openDocuments).toBe(1);
    publish({ tip: 'after' });
    expect(shownTip()).toBe('after');
  });

  it('keeps progress and a quiet screen when the stream reports an error', async () => {
    const { documents, logger, reportError } = renderDailyTip();
    await act(async () => undefined);
    // A stream failure takes the other path: it is logged as an error and not passed to
    // reportError, which receives only updates that cannot be read.
    act(() => documents.failDocument(DAILY_TIP_PATH, new Error('offline')));
    expect(screen.getByTestId('daily-tip-progress')).toBeTruthy();
    expect(logger.errors).toHaveLength(1);
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('the daily tip on a Zawgyi device', () => {
  it('converts the title once and each tip exactly once, however often the screen is drawn', async () => {
    const { converter, conversions } = countingConverter('zawgyi');
    const { publish, rerender } = renderDailyTip(converter);
    await act(async () => undefined);
    expect(screen.getByRole('header')).toHaveTextContent(`Z(${DAILY_TIP_TITLE})`);
    publish({ tip: 'first' });
    // Drawing again must not convert again: the model stores the converted text when the update
    // arrives, so a conversion during rendering would raise the count for "first" to 2.
    rerender();
    expect(shownTip()).toBe('Z(first)');
    publish({ tip: 'second' });
    rerender();
    expect(shownTip()).toBe('Z(second)');
    publish({});
    expect(shownTip()).toBe(`Z(${NO_TIP_YET})`);
    expect(screen.getByRole('header')).toHaveTextContent(`Z(${DAILY_TIP_TITLE})`);
    // Comparing the whole record also catches a conversion of any unexpected text, such as one
    // that is already converted.
    expect(Object.fromEntries(conversions)).toEqual({
      [DAILY_TIP_TITLE]: 1,
      first: 1,
      second: 1,
      [NO_TIP_YET]: 1,
    });
  });

  it('converts nothing on a Unicode device', async () => {
    const { converter, conversions } = countingConverter('unicode');
    const { publish } = renderDailyTip(converter);
    await act(async () => undefined);
    publish({ tip: 'first' });
    expect(shownTip()).toBe('first');
    // An empty record covers the title as well as the tip.
    expect(conversions.size).toBe(0);
  });
});
