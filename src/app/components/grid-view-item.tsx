import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../ui/theme/app-colors';
import { AssetIcon } from '../../ui/widgets/asset-icon';
import { lineClamp } from '../../ui/widgets/line-clamp';

export interface GridViewItemProps {
  readonly label: string;
  /** An icon asset, tinted in `foreground`. */
  readonly svg?: string;
  readonly onTap: () => void;
  readonly background?: string;
  readonly foreground?: string;
}

/** A tile of a menu grid: the icon over the label, both in `foreground`, on `background`; the label keeps its line breaks. */
export function GridViewItem({
  label,
  svg,
  onTap,
  background = AppColors.brandRed,
  foreground = AppColors.white,
}: GridViewItemProps) {
  return (
    <Card sx={{ bgcolor: background, color: foreground, height: '100%' }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          height: '100%',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        {svg !== undefined && <AssetIcon src={svg} color={foreground} width={40} height={40} />}
        <Typography variant="bodyLarge" sx={{ color: foreground, textAlign: 'center', whiteSpace: 'pre-wrap', ...lineClamp(2) }}>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
