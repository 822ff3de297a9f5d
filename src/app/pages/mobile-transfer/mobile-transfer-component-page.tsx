import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AbstractMobileTransferComponentState } from '../../../ui/pages/mobile-transfer/abstract-mobile-transfer-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { textRoles } from '../../../ui/theme/quendo-theme';
import type { InputType } from '../../../ui/widgets/input-type';
import { RoundedDropdownButton } from '../../../ui/widgets/rounded-dropdown-button';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { QuendoButton } from '../../components/quendo-button';
import { TextEntryField } from '../../components/text-entry-field';

const { fontSize, lineHeight, fontWeight } = textRoles.bodyLarge;

/** The send-to-cellphone page: the heading, the form, and Cancel and Transfer. */
export function MobileTransferComponentPage() {
  return <MobileTransferComponentPageState />;
}

class MobileTransferComponentPageState extends AbstractMobileTransferComponentState {
  protected override buildChild(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {'Beam2Phone'.toUpperCase()}
        </Typography>
        <Stack spacing={3} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {this.buildTransferForm()}
          {this.buildOptionButtons()}
        </Stack>
      </Box>
    );
  }

  protected override paymentTypeField(): ReactNode {
    return (
      <Box role="group" aria-label="Source account">
        <RoundedDropdownButton
          items={this.paymentMenuItems}
          value={this.paymentType}
          onChanged={this.onPaymentTypeSelected}
          elevation={0}
          borderRadius={4}
        />
      </Box>
    );
  }

  protected override textField(
    controller: TextEntryController,
    label: string,
    key: string,
    inputType: InputType = 'text',
  ): ReactNode {
    return (
      <TextEntryField
        key={key}
        hint={label}
        controller={controller}
        inputType={inputType}
        textStyle={{ fontSize, lineHeight, fontWeight }}
        textCapitalization="words"
        enabled
        obscureText={false}
      />
    );
  }

  private buildOptionButtons(): ReactNode {
    return (
      <Stack direction="row" spacing={2}>
        <Box sx={{ flex: 1 }}>
          <QuendoButton
            label="Cancel"
            primary={false}
            enabled
            onPressed={this.onCancelClicked}
            shape={{ borderRadius: 4, borderColor: AppColors.brandRed }}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <QuendoButton label="Transfer" primary enabled onPressed={() => void this.onTransferClicked()} />
        </Box>
      </Stack>
    );
  }
}
