import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Address } from '../../../core/models/address';
import type { ResultItem } from '../../../core/models/result-item';
import {
  AbstractTransactionResultState,
  type TransactionResultPageProps,
} from '../../../ui/pages/transaction-result/abstract-transaction-result-state';
import { AppColors } from '../../../ui/theme/app-colors';
import { QuendoButton } from '../../components/quendo-button';
import { Config } from '../../config/config';

/** The extended types whose success shows the picture instead of the title. */
const PICTURED_SUCCESS: ReadonlySet<string | undefined> = new Set(['MERCHANT', 'P2M']);
// A block of its own, so that the value stands under its label, not after it.
const ONE_LINE = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The result page: the route's three values, handed to the page's state. */
export function TransactionResultComponentPage(props: TransactionResultPageProps) {
  return <TransactionResultComponentPageState {...props} />;
}

/** The value's lines: only a line break starts a second, and a third is cut off with an ellipsis. */
function valueLines(value: string): string[] {
  // The pair \r\n stands first in the pattern so that it counts as one break; matched as two
  // characters, "a\r\nb" would gain an empty line in the middle. An empty value yields one empty
  // string, not an empty array.
  const lines = value.split(/\r\n|[\r\n]/);
  if (lines.length <= 2) return lines;
  // The ellipsis is added even when the second line is short, to show that more followed: "12 Main
  // Road\nAvondale\nHarare" becomes "12 Main Road" and "Avondale…".
  return [lines[0] ?? '', `${lines[1] ?? ''}…`];
}

class TransactionResultComponentPageState extends AbstractTransactionResultState {
  protected override buildChild(): ReactNode {
    return (
      <Box sx={{ position: 'relative', flex: 1, minHeight: '100%', overflow: 'hidden', display: 'flex' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: -24,
            background: `url("assets/images/image-background.svg") center / cover no-repeat, ${AppColors.brandRed}`,
            filter: 'blur(8px)',
          }}
        />
        <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto', display: 'flex', px: 2, py: 3 }}>
          <Paper sx={{ m: 'auto', width: '100%', maxWidth: 480, px: 2, pb: 2, borderRadius: 2 }}>
            {this.resultConfirmationItems()}
          </Paper>
        </Box>
      </Box>
    );
  }

  protected override resultConfirmationTitle(): ReactNode {
    return this.buildResultConfirmationTitle();
  }

  protected override resultConfirmationFields(): ReactNode {
    return <Stack spacing={1.5}>{this.transactionResult.items.map((item, index) => this.resultTile(item, index))}</Stack>;
  }

  protected override resultConfirmationButtons(): ReactNode {
    // A prepaid top-up gets no PDF even when it succeeds. The empty Box then holds the button's
    // place, so the Stack still puts its spacing above the row of buttons.
    const saveOffered = this.isSuccess && this.response.extendedType !== 'PREPAID';
    return (
      <Stack spacing={2} sx={{ mt: 3 }}>
        {saveOffered ? this.downloadPdfButton() : <Box />}
        <Stack direction="row" spacing={2}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <QuendoButton label="Perform Another" primary enabled onPressed={() => this.onPerformAnotherPressed()} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <QuendoButton label="Done" primary={false} enabled onPressed={() => this.onDonePressed()} />
          </Box>
        </Stack>
      </Stack>
    );
  }

  protected override getBusinessAddress(): Address {
    return Config.businessAddress;
  }

  /** A successful merchant payment shows the success picture alone; everything else its title. */
  private buildResultConfirmationTitle(): ReactNode {
    // A reply without an extended type is looked up as undefined, which is not in the set, and so
    // falls through to the title.
    if (this.isSuccess && PICTURED_SUCCESS.has(this.response.extendedType)) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src="assets/svg/icon-success.svg" alt="Payment successful" sx={{ width: 96, height: 96 }} />
        </Box>
      );
    }
    return (
      <Typography variant="headlineSmall" component="h1">
        {this.transactionResult.title.toUpperCase()}
      </Typography>
    );
  }

  private resultTile(item: ResultItem, index: number): ReactNode {
    return (
      <Box key={index} sx={{ minWidth: 0 }}>
        <Typography variant="titleSmall" component="div" sx={ONE_LINE}>
          {item.label.toUpperCase()}
        </Typography>
        {valueLines(item.value).map((text, line) => (
          <Typography key={line} variant="bodyLarge" component="div" sx={{ ...ONE_LINE, minHeight: '1lh' }}>
            {text}
          </Typography>
        ))}
      </Box>
    );
  }
}
