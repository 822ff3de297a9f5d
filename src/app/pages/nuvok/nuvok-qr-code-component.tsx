/*
 * Draws a customer's QR code with the mobile number and name beneath it and a row of option cards.
 * The function component only returns the class, which adds the layout to what its abstract base
 * supplies: the number, its display text, the holder's name, the navigator and the share handler.
 * The code encodes mobileNumber itself, while the line under it shows the separate
 * mobileNumberText.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AbstractNuvokQrCodeComponentState } from '../../../ui/pages/nuvok/abstract-nuvok-qr-code-component-state';
import { ScreenScaffold } from '../../../ui/pages/screen-scaffold';
import { AppColors } from '../../../ui/theme/app-colors';
import { AssetIcon } from '../../../ui/widgets/asset-icon';
import { ArrowBackIcon } from '../../../ui/widgets/icons/arrow-back-icon';
import { lineClamp } from '../../../ui/widgets/line-clamp';
import { SafeArea } from '../../../ui/widgets/safe-area';
import { QrCodeView } from '../../components/qr-code-view';

/**
 * Shared by the square kept free in the layout, the code drawn inside it and the size reported to
 * the base class, so the three stay equal. In sx a width above 1 counts as pixels, so the square
 * is 240px wide.
 */
const QR_CODE_SIZE = 240;

/**
 * The screen of "/merchant/show-qr-code": the customer's own code, number and name, and sharing the
 * code. It has no app bar, so a back control of its own leads out where there is no back key (iOS).
 */
export function NuvokQRCodeComponent() {
  return <NuvokQRCodeComponentState />;
}

class NuvokQRCodeComponentState extends AbstractNuvokQrCodeComponentState {
  protected override qrCodeSize(): number {
    return QR_CODE_SIZE;
  }

  override render(): ReactNode {
    // The square keeps its 240 by 240 even while mobileNumber is undefined, so the text and cards
    // below do not jump when the code appears. Only undefined leaves it blank. The holder's name
    // is upper-cased without a check, so it has to be a string on the first draw already.
    return (
      <ScreenScaffold bodyBehindAppBar={false}>
        <SafeArea>
          <Box sx={{ px: 1, pt: 1 }}>
            <IconButton aria-label="Back" sx={{ color: AppColors.textGrey }} onClick={() => this.navigator.popSelf()}>
              <ArrowBackIcon />
            </IconButton>
          </Box>
          <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            <Box sx={{ width: QR_CODE_SIZE, height: QR_CODE_SIZE }}>
              {this.mobileNumber !== undefined && <QrCodeView text={this.mobileNumber} size={QR_CODE_SIZE} />}
            </Box>
            <Typography variant="titleLarge" component="p">
              {this.mobileNumberText}
            </Typography>
            <Typography variant="titleMedium" component="p">
              {this.holderName.toUpperCase()}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, pt: 2 }}>
              {this.qrCodeOption('Download Your Code', 'assets/svg/icon-download-1.svg')}
              {this.qrCodeOption('Share Your Code', 'assets/svg/icon-share.svg', () => this.onShareClicked())}
            </Box>
          </Box>
        </SafeArea>
      </ScreenScaffold>
    );
  }

  /** A card of an icon over its label; the download option has no action. */
  private qrCodeOption(label: string, icon: string, action?: () => void): ReactNode {
    // Without an action the card still draws as a button, but a click runs nothing. The fixed
    // width keeps the cards equal whatever their labels.
    return (
      <Paper elevation={2} sx={{ width: 120, borderRadius: 2 }}>
        <ButtonBase
          onClick={action}
          sx={{ width: '100%', p: 2, display: 'flex', flexDirection: 'column', gap: 1, borderRadius: 2 }}
        >
          <AssetIcon src={icon} color={AppColors.brandRed} width={32} height={32} />
          <Typography variant="labelLarge" sx={{ ...lineClamp(2), textAlign: 'center', color: AppColors.textGrey }}>
            {label.toUpperCase()}
          </Typography>
        </ButtonBase>
      </Paper>
    );
  }
}
