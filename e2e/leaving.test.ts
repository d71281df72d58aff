import { expect, test } from './support/app';
import { SCREENS, type ScreenName, leaveByTouch, openScreen } from './support/screens';
import { type FaultRule, setFault } from './support/services';

// Each screen whose indicator stands while its request runs, with the request held unanswered.
const HELD: readonly { screen: ScreenName; service: FaultRule['service']; match: string }[] = [
  { screen: 'parking', service: 'city', match: 'func=parkingAll' },
  { screen: 'weather', service: 'city', match: 'func=forecast' },
  { screen: 'traffic', service: 'exchange', match: 'traffic-conditions' },
  { screen: 'stops', service: 'exchange', match: 'transit-public-stops?from' },
  { screen: 'fireSensors', service: 'wildfire', match: 'api/sensors' },
  { screen: 'liveFires', service: 'firms', match: 'api/area/csv' },
];

test.describe('leaving while a request runs', () => {
  for (const { screen: name, service, match } of HELD) {
    const screen = SCREENS[name];
    test(`${screen.route}: a finger on the back arrow leaves at once, under the indicator`, async ({
      page,
      appConsole,
    }) => {
      // The held request is given up on leaving; the page says so in its own words.
      appConsole.allowLine('Map tiles could not be loaded:');
      await page.goto('/index.html');
      await setFault(page, { service, match, fault: 'hang' });
      const sent = page.waitForRequest((request) => request.url().includes(match));
      await openScreen(page, screen, 'english');
      await sent;
      // The one shown: parking's second fetch puts up a fresh indicator while the first one's element goes.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toBeVisible();
      // Once the screen has slid in, the arrow is what a finger meets there, not the indicator's backdrop.
      await leaveByTouch(page, screen);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator(screen.selector)).toHaveCount(0);
    });
  }
});
