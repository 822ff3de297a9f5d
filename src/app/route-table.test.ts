import { describe, expect, it, vi } from 'vitest';
import { RouteTable, type ScreenBuilder } from './route-table';

const builder: ScreenBuilder = () => null;

function table() {
  const fetchPicture = vi.fn<(url: string) => void>();
  const routes = new RouteTable(fetchPicture);
  const loadDashboard = vi.fn(() => Promise.resolve(builder));
  routes.register({ name: '/login', next: ['/dashboard', '/unknown'], build: builder });
  routes.register({ name: '/dashboard', pictures: ['card.png', 'icons.svg'], load: loadDashboard });
  return { routes, fetchPicture, loadDashboard };
}

describe('RouteTable', () => {
  it('loads the next screens of a shown route once, with their pictures, and shows them from the loaded module', async () => {
    const { routes, fetchPicture, loadDashboard } = table();

    routes.preloadNext('/login');
    routes.preloadNext('/login');
    // Loaded: the promise carries its builder, so a view's `use` answers at once.
    await vi.waitFor(() => expect(routes.screenOf(routes.entry('/dashboard')!)).toMatchObject({ status: 'fulfilled', value: builder }));

    expect(loadDashboard).toHaveBeenCalledTimes(1);
    expect(fetchPicture.mock.calls).toEqual([['card.png'], ['icons.svg']]);
  });

  it('a route without next screens loads nothing; a failed load is tried again when the screen shows', async () => {
    const { routes, fetchPicture, loadDashboard } = table();
    routes.preloadNext('/dashboard');
    expect(loadDashboard).not.toHaveBeenCalled();
    expect(fetchPicture).not.toHaveBeenCalled();

    loadDashboard.mockRejectedValueOnce(new Error('offline'));
    routes.preloadNext('/login');
    await vi.waitFor(() => expect(loadDashboard).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));

    await expect(routes.screenOf(routes.entry('/dashboard')!)).resolves.toBe(builder);
    expect(loadDashboard).toHaveBeenCalledTimes(2);
  });
});
