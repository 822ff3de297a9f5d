/*
 * Draws the help and support page: a scrolling list of links above a fixed block of social media
 * icons. The class supplies the link entries through getSupportLinks and renders them from the
 * inherited supportLinks. Clicks go back to inherited handlers, a link by its key and an icon by
 * its address, so this code holds no navigation itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { KeyValue } from '../../../core/dtos/key-value';
import { AbstractSupportComponentState } from '../../../ui/pages/support/abstract-support-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { Config } from '../../config/config';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import { ListViewItem } from '../../components/list-view-item';

const SOCIAL_NOTE =
  'Please note that clicking the below social media icons will take you out of the App to our respective Website Pages.';

/**
 * The label is both the React key and the button's accessible name, so it must be unique within
 * the list.
 */
interface SocialPage {
  readonly label: string;
  readonly svg: string;
  readonly address: string;
}

/**
 * Addresses come from Config, so a changed page is edited there and not here.
 */
const SOCIAL_PAGES: readonly SocialPage[] = [
  { label: 'Instagram', svg: 'assets/svg/icon-instagram.svg', address: Config.socialPages.instagram },
  { label: 'LinkedIn', svg: 'assets/svg/icon-linkedin.svg', address: Config.socialPages.linkedin },
  { label: 'Twitter', svg: 'assets/svg/icon-twitter.svg', address: Config.socialPages.twitter },
  { label: 'Facebook', svg: 'assets/svg/icon-facebook.svg', address: Config.socialPages.facebook },
];

/** The help-and-support page: the links, then the bank's social pages at the bottom. */
export function SupportComponentPage() {
  return <SupportComponentPageState />;
}

class SupportComponentPageState extends AbstractSupportComponentState {
  /**
   * The key, not the visible text, is what a click passes on. A label can be reworded freely, but
   * a changed key must also be known to onSupportLinkSelected.
   */
  protected override getSupportLinks(): readonly KeyValue[] {
    return [
      new KeyValue({ key: 'about', value: 'About Us' }),
      new KeyValue({ key: 'privacy', value: 'Privacy Policy' }),
      new KeyValue({ key: 'contact', value: 'Contact Support' }),
    ];
  }

  /**
   * Only the inner box grows and scrolls, so the social block keeps its place at the bottom
   * however long the list becomes. The heading is upper-cased in the text itself, not by styling,
   * so queries must look for "HELP & SUPPORT".
   */
  protected override buildChild(): ReactNode {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="headlineSmall" component="h1">
            {'Help & Support'.toUpperCase()}
          </Typography>
          {this.buildSupportItems()}
        </Box>
        {this.buildSocialOptions()}
      </Box>
    );
  }

  /**
   * The whole row is a button of full width, so a tap beside the text counts too.
   */
  private buildSupportItems(): ReactNode {
    return (
      <Box>
        {this.supportLinks.map((link) => (
          <ButtonBase
            key={link.key}
            onClick={() => this.onSupportLinkSelected(link.key)}
            sx={{ display: 'block', width: '100%', textAlign: 'start' }}
          >
            <ListViewItem label={link.value} color={AppColors.textGrey} />
          </ButtonBase>
        ))}
      </Box>
    );
  }

  /**
   * The icons carry no text, so each button needs its aria-label to be announced and to be found
   * by name.
   */
  private buildSocialOptions(): ReactNode {
    return (
      <Box component="section" aria-label="Connect with us" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="titleMedium" component="h2">
          Connect with us
        </Typography>
        <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
          {SOCIAL_NOTE}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
          {SOCIAL_PAGES.map((page) => (
            <IconButton key={page.label} aria-label={page.label} onClick={() => this.onSocialPageSelected(page.address)}>
              <AssetIcon src={page.svg} color={AppColors.textGrey} width={32} height={32} />
            </IconButton>
          ))}
        </Box>
      </Box>
    );
  }
}
