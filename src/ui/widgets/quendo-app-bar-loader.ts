import { LoadableComponent } from './loadable-component';

/**
 * The shared app bar for the views that the first screen's module holds (a screen's default bar,
 * the missing-route view): its toolkit parts come with the first screen that shows a bar.
 */
export const loadableQuendoAppBar = new LoadableComponent(async () => (await import('./quendo-app-bar')).QuendoAppBar);
