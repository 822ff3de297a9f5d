/*
 * Shows the security settings as a scrolling list and passes taps to the base class. Each entry's
 * key picks its row: the biometric entry gets a switch, the others a plain button. A change of the
 * biometric setting goes through onSwitched, whether it comes from the switch or from the row
 * around it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { KeyValue } from '../../../core/dtos/key-value';
import { AbstractSettingsComponentState } from '../../../ui/pages/settings/abstract-settings-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { ListViewItem } from '../../components/list-view-item';

/**
 * Links the entry in the list to the choice of its row and to the handling of its tap; all three
 * must use the same key.
 */
const BIOMETRIC = 'biometric';

/** The security-settings page: the heading and the rows. */
export function SettingsComponentPage() {
  return <SettingsComponentPageState />;
}

class SettingsComponentPageState extends AbstractSettingsComponentState {
  /**
   * The key is what a tap reports, while the value is only shown and read out, so a label can be
   * reworded without affecting the handling.
   */
  protected override getSettingsLinks(): readonly KeyValue[] {
    return [
      new KeyValue({ key: BIOMETRIC, value: 'Biometric Login' }),
      new KeyValue({ key: 'blockCard', value: 'Block Card' }),
      new KeyValue({ key: 'changePin', value: 'Change PIN' }),
      new KeyValue({ key: 'deregisterDevice', value: 'Deregister Device' }),
    ];
  }

  /**
   * The inner box scrolls on its own, so the heading stays in place; without the zero minimum
   * heights a long list would stretch the page instead.
   */
  protected override buildChild(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {'Security Settings'.toUpperCase()}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.getSettingsListView()}</Box>
      </Box>
    );
  }

  protected override getSettingItemView(item: KeyValue): ReactNode {
    return item.key === BIOMETRIC ? this.biometricRow(item) : this.linkRow(item);
  }

  /**
   * A tap on the biometric row carries no new value, so the opposite of the current one is asked
   * for: with biometricEnabled false, onSwitched gets true. The key is then reported for this row
   * as for the others.
   */
  private onRowTapped(key: string): void {
    if (key === BIOMETRIC) this.onSwitched(!this.biometricEnabled);
    this.onSettingsLinkSelected(key);
  }

  /** The switch shows the stored value only where the phone can check biometrics. */
  private biometricRow(item: KeyValue): ReactNode {
    return (
      <Box onClick={() => this.onRowTapped(item.key)} sx={{ cursor: 'pointer' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
          <Typography variant="titleMedium" sx={{ flex: 1 }}>
            {item.value}
          </Typography>
          <Switch
            checked={this.biometricAvailable && this.biometricEnabled}
            onChange={(_event, checked) => this.onSwitched(checked)}
            // The switch asks for its own new value; the row's tap must not ask a second time.
            onClick={(event) => event.stopPropagation()}
            slotProps={{ input: { 'aria-label': item.value } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.brandRed },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.white },
            }}
          />
        </Box>
        <Divider sx={{ borderColor: AppColors.textGrey }} />
      </Box>
    );
  }

  /**
   * A button lays out its content centred and only as wide as needed; the styles make it a
   * full-width row with the text at the start.
   */
  private linkRow(item: KeyValue): ReactNode {
    return (
      <ButtonBase
        onClick={() => this.onRowTapped(item.key)}
        sx={{ display: 'block', width: '100%', textAlign: 'start' }}
      >
        <ListViewItem label={item.value} color={AppColors.textGrey} />
      </ButtonBase>
    );
  }
}
