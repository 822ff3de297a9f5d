/*
 * Draws the form for changing a card's PIN. The three text controllers, the card menu's data and
 * the submit handler are inherited, so the class here only arranges them and holds no input
 * itself. Typed text lives in the controllers, where the base class can read it on submit.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AbstractCardPinComponentState } from '../../../ui/pages/card-management/abstract-card-pin-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { LockOpenIcon } from '../../components/icons/lock-open-icon';
import { QuendoButton } from '../../components/quendo-button';
import { TextEntryField } from '../../components/text-entry-field';
import { CardDropdown } from './card-dropdown';

/**
 * Applies to all three fields; typing "123456" leaves "1234".
 */
const PIN_LENGTH = 4;

/** The change-card-PIN page: the heading, the card menu, the three PIN fields and the buttons. */
export function CardPinComponentPage() {
  return <CardPinComponentPageState />;
}

/**
 * The base class also provides `navigator`, which Cancel uses.
 */
class CardPinComponentPageState extends AbstractCardPinComponentState {
  protected override buildChild(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {'Change Card PIN'.toUpperCase()}
        </Typography>
        {this.buildCardManagementForm()}
      </Box>
    );
  }

  /**
   * Each field is bound to its own controller, and the order on screen is current, new, confirm.
   * Swapping two controllers would compile, but the hints would then describe the wrong values.
   */
  private buildCardManagementForm(): ReactNode {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
        <CardDropdown
          items={this.cardMenuItems}
          value={this.selectedCard}
          onChanged={(card) => this.onPaymentTypeSelected(card)}
        />
        {this.textField(this.currentPinController, 'Your current card PIN')}
        {this.textField(this.newPinController, 'Your new card PIN')}
        {this.textField(this.confirmPinController, 'Confirm new PIN')}
        {this.buildButtonOptions()}
      </Box>
    );
  }

  /** A hidden four-digit field; its padlock only decorates. */
  private textField(controller: TextEntryController, hint: string): ReactNode {
    // One builder for the three fields keeps their limits the same. `obscureText` hides the
    // digits, `inputType` asks for a numeric keyboard, and `autoComplete="off"` asks the browser
    // not to offer stored values.
    return (
      <TextEntryField
        hint={hint}
        controller={controller}
        icon={<LockOpenIcon titleAccess="Hidden PIN" />}
        inputType="number"
        obscureText
        maxLength={PIN_LENGTH}
        textCapitalization="words"
        enabled
        autoComplete="off"
      />
    );
  }

  /**
   * Cancel removes this screen and sends nothing, whatever has been typed. Change PIN stays
   * enabled even with empty fields, so checking the input is left to the inherited handler.
   */
  private buildButtonOptions(): ReactNode {
    return (
      <Box sx={{ display: 'flex', gap: 2, pt: 1 }}>
        <Box sx={{ flex: 1 }}>
          <QuendoButton
            label="Cancel"
            primary={false}
            enabled
            shape={{ borderRadius: 24, borderColor: AppColors.brandRed }}
            onPressed={() => this.navigator.popSelf()}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <QuendoButton label="Change PIN" primary enabled onPressed={() => this.onChangePinClicked()} />
        </Box>
      </Box>
    );
  }
}
