/*
 * Drives the screen through HolidayRepository and BackendClient with only the HTTP layer scripted,
 * so a status or malformed body takes the whole path from client to screen. Each test calls show,
 * which renders, checks the loading state and moves the fake clock on; the assertions then read
 * the settled screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BackendClient } from '../backend/BackendClient';
import { HolidayRepository } from '../backend/HolidayRepository';
import { onFakeClock } from '../testing/fakeClock';
import { inSafeArea } from '../testing/liveHarness';
import { Registry } from '../app/registry';
import { ScriptedHttp } from '../backend/testing/ScriptedHttp';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { HolidaysScreen } from './HolidaysScreen';

beforeAll(loadIconFonts);
const advance = onFakeClock();

const songkran = { date: '2024-04-15', content: 'Songkran Festival', year: '2024' };
/**
 * The 78-character sentence three times over, 234 characters in all: too long for one line of a
 * phone, so it has to wrap.
 */
const longContent = {
  date: '2024-07-22',
  content: 'Substitution for the Buddhist Lent Day, observed on the following working day '.repeat(3),
  year: '2024',
};

/** A holiday repository over a registered client whose "holidays" answer is the given status and body. */
function repositoryAnswering(status: number, body: unknown) {
  // The client is registered before the repository is built over the registry, so it is there
  // whenever the repository looks it up.
  const registry = new Registry(() => undefined);
  const http = new ScriptedHttp().answer('holidays', status, body);
  registry.put(BackendClient, new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http));
  return new HolidayRepository(registry);
}

async function show(status: number, body: unknown) {
  // Installed before the render, so that an error logged at any point of the fetch is counted; it
  // is returned for the caller to check.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    inSafeArea(
      <HolidaysScreen repository={repositoryAnswering(status, body)} navigator={new RecordingNavigator()} />,
    ),
  );
  // Nothing has been awaited since the render, so the answer cannot have been handled and the
  // loading state must still show.
  expect(screen.getByTestId('progress-indicator')).toBeTruthy();
  // The body is read in a task of its own, after the answer.
  await act(() => advance(0));
  return errors;
}

describe('HolidaysScreen', () => {
  // Takes the console spy off again, so that the next test counts from zero.
  afterEach(() => jest.restoreAllMocks());

  it('lists the entries in the order received, with long descriptions wrapping in their box', async () => {
    await show(200, [songkran, longContent]);
    expect(screen.getAllByTestId('holiday-date').map((node) => node.props.children)).toEqual([
      '2024-04-15',
      '2024-07-22',
    ]);
    const content = screen.getAllByTestId('holiday-content')[1];
    expect(content.props.children).toBe(longContent.content);
    // With no line limit, the text wraps to as many lines as it needs instead of being cut off.
    expect(content.props.numberOfLines).toBeUndefined();
    expect(screen.getAllByTestId('holiday-date')[0]).toHaveStyle({ fontWeight: '700', fontStyle: 'italic' });
  });

  it('shows the background alone for an empty list', async () => {
    await show(200, []);
    // An empty list is a success: the list itself is mounted, with no boxes and no error text.
    expect(screen.getByTestId('holiday-list')).toBeTruthy();
    expect(screen.queryAllByTestId('holiday')).toEqual([]);
  });

  // The first two cases fail on the body's shape despite a 200. In the first, one incomplete entry
  // discards the valid one beside it too.
  it.each([
    ['one entry without "year"', 200, [songkran, { date: '2024-05-01', content: 'Labour Day' }]],
    ['an object instead of a list', 200, { holidays: [songkran] }],
    ['a 500', 500, 'Internal Server Error'],
    ['a 404', 404, 'Not found'],
  ])('replaces the list by "Something went wrong!" for %s, and logs nothing', async (_case, status, body) => {
    const errors = await show(status, body);
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryAllByTestId('holiday')).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
