import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AbstractChangePinComponentState } from '../../../ui/pages/change-pin/abstract-change-pin-component-state';
import { AppColors } from '../../../ui/theme/app-colors';
import type { FieldIcon } from '../../../ui/widgets/field-icon';
import type { TextEntryController } from '../../../ui/widgets/text-entry-controller';
import { FieldIconView } from '../../components/field-icon-view';
import { QuendoButton } from '../../components/quendo-button';
import { TextEntryField } from '../../components/text-entry-field';

/** The change-PIN view: the title, the three PINs and the two buttons. */
class ChangePinComponentPageState extends AbstractChangePinComponentState {
  protected override buildChild(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {'Change PIN'.toUpperCase()}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Stack spacing={3}>
            {this.buildChangePinForm()}
            <Stack direction="row" spacing={2}>
              <Box sx={{ flex: 1 }}>
                <QuendoButton
                  label="Cancel"
                  primary={false}
                  enabled
                  shape={{ borderRadius: 4, borderColor: AppColors.brandRed }}
                  onPressed={this.onCancelClicked}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <QuendoButton label="Change PIN" primary enabled onPressed={this.onChangePinClicked} />
              </Box>
            </Stack>
          </Stack>
        </Box>
      </Box>
    );
  }

  protected override textField(controller: TextEntryController, icon: FieldIcon, hint: string): ReactNode {
    return (
      <Box sx={{ pt: 1 }}>
        <TextEntryField
          hint={hint}
          controller={controller}
          inputType="number"
          obscureText
          icon={<FieldIconView icon={icon} />}
          textCapitalization="none"
          enabled
          maxLength={4}
        />
      </Box>
    );
  }
}

/** The page of "/change-pin". */
export function ChangePinComponentPage() {
  return <ChangePinComponentPageState />;
}
