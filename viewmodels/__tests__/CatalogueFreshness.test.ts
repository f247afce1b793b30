/*
 * Checks how a stored catalogue time becomes a localised date, and how the view model holds that
 * time for one language at a time. The date tests call the two helper functions directly. The view
 * model tests hand a reader function to the constructor, so each test decides when and how a read
 * ends, and then compare the whole published record.
 */
import { catalogueDate, parseCatalogueStamp } from '../../utils/catalogueDate';
import { captureLog } from '../../utils/log';
import { CatalogueFreshnessViewModel } from '../CatalogueFreshnessViewModel';
import type { LanguageCode } from '../../types/language';

describe('catalogueDate', () => {
  // Noon UTC falls on the same date in nearly every time zone the device may be in.
  it.each([
    ['2026-11-30 12:00:00.0', 'en-US', 'November 30, 2026'],
    ['2026-11-30 12:00:00', 'de-DE', '30. November 2026'],
    ['2024-02-29 12:30:59.123456', 'en-GB', '29 February 2024'],
    ['2017-01-01T12:00:00', 'fr-FR', '1 janvier 2017'],
  ])('writes %s in %s as "%s"', (stamp, locale, date) => {
    expect(catalogueDate(stamp, locale)).toBe(date);
  });

  it('reads a stamp as UTC', () => {
    // The stamp carries no zone, and the hour must come out unchanged (06:00 stays 06:00Z)
    // whatever zone the tests run in.
    expect(parseCatalogueStamp('2026-11-30 06:00:00.0')?.toISOString()).toBe(
      '2026-11-30T06:00:00.000Z',
    );
  });

  // The last two have the right shape but name no real day. Date arithmetic would roll 30 February
  // 2026 over to 2 March, so matching the pattern is not enough to give null.
  it.each([[null], [''], ['yesterday'], ['2026-02-30 00:00:00'], ['2026-13-01 00:00:00']])(
    'gives nothing for %j',
    (stamp) => {
      expect(catalogueDate(stamp, 'en-US')).toBeNull();
    },
  );
});

describe('CatalogueFreshnessViewModel', () => {
  afterEach(() => jest.restoreAllMocks());

  // A reader whose promises stay pending until the test calls the matching entry of `answers`.
  // Both arrays are filled in the same call, so index 0 is the first refresh and index 1 the
  // second.
  function deferred() {
    const answers: ((time: string | null) => void)[] = [];
    const asked: LanguageCode[] = [];
    const read = (language: LanguageCode) =>
      new Promise<string | null>((resolve) => {
        asked.push(language);
        answers.push(resolve);
      });
    return { read, asked, answers };
  }

  it('reads the language it is given and publishes the time once read', async () => {
    const freshness = new CatalogueFreshnessViewModel(async (language) =>
      language === 'de' ? '2026-11-30 06:00:00.0' : null,
    );
    await freshness.refresh('de');
    expect(freshness.getState()).toEqual({ language: 'de', time: '2026-11-30 06:00:00.0' });
    await freshness.refresh('en');
    expect(freshness.getState()).toEqual({ language: 'en', time: null });
  });

  it('forgets the time of another language at once and drops a late older answer', async () => {
    const { read, asked, answers } = deferred();
    const freshness = new CatalogueFreshnessViewModel(read);
    const first = freshness.refresh('en');
    const second = freshness.refresh('fr');
    expect(asked).toEqual(['en', 'fr']);
    expect(freshness.getState()).toEqual({ language: 'fr', time: null });
    // The newer French read is answered first and the older English one last, so without the drop
    // the English time would overwrite the French one.
    answers[1]('2026-12-24 05:00:00.000000');
    answers[0]('2026-11-30 06:00:00.0');
    await Promise.all([first, second]);
    expect(freshness.getState()).toEqual({ language: 'fr', time: '2026-12-24 05:00:00.000000' });
  });

  it('shows nothing, with one log line, when the time cannot be read', async () => {
    const logged = captureLog();
    const freshness = new CatalogueFreshnessViewModel(() => Promise.reject(new Error('gone')));
    // The reader's rejection must not reach this await, or the test would end here.
    await freshness.refresh('es');
    expect(freshness.getState()).toEqual({ language: 'es', time: null });
    logged.restore();
    expect(logged.lines()).toEqual(['[Catalogue] Reading the catalogue time failed: Error: gone']);
  });
});
