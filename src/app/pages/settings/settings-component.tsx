/*
 * Connects the "/settings" route to its page: the base class handles the screen, and buildChild
 * supplies the content.
 */
import type { ReactNode } from 'react';
import { AbstractSettingsComponent } from '../../../ui/pages/settings/abstract-settings-component';
import { SettingsComponentPage } from './settings-component-page';

/** The screen of "/settings". */
export class SettingsComponent extends AbstractSettingsComponent {
  protected override buildChild(): ReactNode {
    return <SettingsComponentPage />;
  }
}
