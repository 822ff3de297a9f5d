import Box from '@mui/material/Box';

export interface AssetIconProps {
  /** An asset path such as "assets/svg/icon_support.svg". */
  readonly src: string;
  /** The tint; the surrounding text colour by default. */
  readonly color?: string;
  readonly width?: number;
  readonly height?: number;
  /** The accessible name; without one the icon is decoration. */
  readonly label?: string;
}

/** A single-colour SVG asset used as a mask, so that it takes any tint. */
export function AssetIcon({ src, color = 'currentColor', width = 24, height = 24, label }: AssetIconProps) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      sx={{ display: 'inline-block', flexShrink: 0, width, height, bgcolor: color, mask, WebkitMask: mask }}
    />
  );
}
