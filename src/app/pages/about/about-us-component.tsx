/*
 * Draws the about screen: a fixed title, then the texts its base class supplies. buildWidget lays
 * out the scaffold and places buildAboutUs from the base class below the title, while getItem
 * decides how one key and value pair looks.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { KeyValue } from '../../../core/dtos/key-value';
import { AbstractAboutUsComponentState } from '../../../ui/pages/about/abstract-about-us-component-state';
import { ScreenScaffold } from '../../../ui/pages/screen-scaffold';
import { SafeArea } from '../../../ui/widgets/safe-area';
import { QuendoAppBar } from '../../../ui/widgets/quendo-app-bar';

/** The screen of "/about": the bank's about texts under the shared app bar. */
export function AboutUsComponent() {
  return <AboutUsComponentState />;
}

class AboutUsComponentState extends AbstractAboutUsComponentState {
  protected override buildWidget(): ReactNode {
    return (
      <ScreenScaffold appBar={<QuendoAppBar elevation={16} />} bodyBehindAppBar>
        <SafeArea>
          <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography variant="headlineSmall" component="h1">
              {'About Us'.toUpperCase()}
            </Typography>
            {this.buildAboutUs()}
          </Box>
        </SafeArea>
      </ScreenScaffold>
    );
  }

  /**
   * The key becomes a second-level heading and the value the paragraph under it, so {"key":"Who we
   * are","value":"A retail bank."} gives the heading "Who we are" over "A retail bank."
   */
  protected override getItem(item: KeyValue): ReactNode {
    return (
      <Box sx={{ pb: 3 }}>
        <Typography variant="titleMedium" component="h2" sx={{ pb: 1 }}>
          {item.key}
        </Typography>
        <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'justify' }}>
          {item.value}
        </Typography>
      </Box>
    );
  }
}
