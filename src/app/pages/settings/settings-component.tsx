import type { ReactNode } from 'react';
import { AbstractSettingsComponent } from '../../../ui/pages/settings/abstract-settings-component';
import { QuendoAppBar } from '../../components/quendo-app-bar';
import { registerRoute } from '../../route-registry';
import { SettingsComponentPage } from './settings-component-page';

/** The screen of "/settings". */
export class SettingsComponent extends AbstractSettingsComponent {
  protected override appBar(): ReactNode {
    return <QuendoAppBar elevation={16} />;
  }

  protected override buildChild(): ReactNode {
    return <SettingsComponentPage />;
  }
}

registerRoute({ name: '/settings', build: (args) => <SettingsComponent args={args} /> });
