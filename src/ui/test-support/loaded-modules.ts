import { beforeAll } from 'vitest';
import { dialogHost } from '../dialogs/dialog-routes';
import { loadableQuendoAppBar } from '../widgets/quendo-app-bar-loader';

// The app fetches these modules on first use or ahead of it; in a screen test they are there before the first render.
beforeAll(async () => {
  await Promise.all([dialogHost.load(), loadableQuendoAppBar.load()]);
});
