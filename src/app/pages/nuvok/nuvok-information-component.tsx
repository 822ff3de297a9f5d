/*
 * Lists the entries of NUVOK_SERVICES as full-width buttons between an icon and the brochure
 * buttons; a tap pushes the item route with the tapped entry as its argument. The exported
 * function just mounts the class, which takes no props and changes nothing after mounting. The
 * entry travels whole, so the item screen reads name and description from it without a lookup by
 * key.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { KeyValue } from '../../../core/dtos/key-value';
import { Routes } from '../../../core/routes/routes';
import { AbstractScreenState } from '../../../ui/pages/abstract-screen-state';
import { ScreenScaffold } from '../../../ui/pages/screen-scaffold';
import { AppColors } from '../../../ui/theme/app-colors';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import { QuendoAppBar } from '../../../ui/widgets/quendo-app-bar';
import { SafeArea } from '../../../ui/widgets/safe-area';
import { ListViewItem } from '../../components/list-view-item';
import { NuvokBrochureButtons } from './nuvok-brochure-buttons';
import { NUVOK_SERVICES } from './nuvok-services';

/** The screen of "/nuvok/information": the branded payment service's offers, each opening its page. */
export function NuvokInformationComponent() {
  return <NuvokInformationComponentState />;
}

class NuvokInformationComponentState extends AbstractScreenState {
  /**
   * A shared module constant, hence read-only. Its order is the order of the rows, and its keys
   * must stay unique because they double as React keys.
   */
  readonly services: readonly KeyValue[] = NUVOK_SERVICES;

  override render(): ReactNode {
    return (
      <ScreenScaffold appBar={<QuendoAppBar elevation={16} />} bodyBehindAppBar>
        <SafeArea>
          <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
              <AssetIcon src="assets/svg/icon-nuvok-services.svg" color={AppColors.brandRed} width={64} height={64} label="Nuvok Services" />
            </Box>
            {this.buildChild()}
            <NuvokBrochureButtons brochurePrimary={false} />
          </Box>
        </SafeArea>
      </ScreenScaffold>
    );
  }

  /**
   * Flex 1 with a minHeight of 0 lets this box shrink below the height of its rows and scroll, so
   * the icon above and the brochure buttons below stay in view.
   */
  private buildChild(): ReactNode {
    return (
      <Box component="nav" aria-label="Nuvok services" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this.services.map((service) => (
          <ButtonBase
            key={service.key}
            onClick={() => void this.navigator.push(Routes.nuvokItemInformation, { service })}
            sx={{ display: 'block', width: '100%', textAlign: 'start' }}
          >
            <ListViewItem label={service.value} color={AppColors.textGrey} />
          </ButtonBase>
        ))}
      </Box>
    );
  }
}
