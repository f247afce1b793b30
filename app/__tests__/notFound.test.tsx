/*
 * Renders the real `./app` routes at addresses that match none of them and checks that the app's
 * own fallback screen appears and leads back to `/`.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';

beforeEach(() => {
  // The stub sits on the prototype, so it also covers the instance created after the reset.
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  FamilyControllerViewModel.resetInstance();
});

afterEach(() => jest.restoreAllMocks());

it.each(['/no-such-page', '/controllers/7/settings', '/search/categories/extra/deep'])(
  'an unknown address (%s) shows "Page Not Found", and "Go Home" leads home',
  async (url) => {
    renderRouter('./app', { initialUrl: url });
    expect(await screen.findByText('Page Not Found')).toBeTruthy();
    expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));
    expect(screen).toHavePathname('/');
    expect(await screen.findByText('Search Controller')).toBeTruthy();
  },
);
