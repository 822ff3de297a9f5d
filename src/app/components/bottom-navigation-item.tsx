import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AssetIcon } from '../../ui/widgets/asset-icon';
import { lineClamp } from '../../ui/widgets/line-clamp';

export interface BottomNavigationItemProps {
  readonly label: string;
  readonly svg: string;
  readonly onTap: () => void;
}

/** An entry of a bottom bar: the icon over the label, in the bar's text colour. */
export function BottomNavigationItem({ label, svg, onTap }: BottomNavigationItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: 1, flexDirection: 'column', gap: 0.5, p: 1, color: 'inherit', borderRadius: 1 }}
    >
      <AssetIcon src={svg} />
      <Typography variant="bodySmall" sx={{ color: 'inherit', textAlign: 'center', ...lineClamp(2) }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
