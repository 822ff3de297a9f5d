import Box from '@mui/material/Box';
import { QuendoButton } from '../../components/quendo-button';

export interface NuvokBrochureButtonsProps {
  /** Which of the two is filled: the brochure's on the detail page, the website's on the list. */
  readonly brochurePrimary: boolean;
}

// The brochure and the website have no address yet: the buttons are shown and do nothing.
const noAction = (): void => undefined;

/** "Download Brochure" and "Visit Nuvok Website", side by side in equal widths. */
export function NuvokBrochureButtons({ brochurePrimary }: NuvokBrochureButtonsProps) {
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <Box sx={{ flex: 1 }}>
        <QuendoButton label="Download Brochure" primary={brochurePrimary} enabled onPressed={noAction} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <QuendoButton label="Visit Nuvok Website" primary={!brochurePrimary} enabled onPressed={noAction} />
      </Box>
    </Box>
  );
}
