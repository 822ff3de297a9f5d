/** The sprite that holds every one-colour icon of assets/svg, each a symbol named after its file. */
export const ICON_SPRITE = 'assets/icons.svg';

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

/** The symbol of an icon's asset path: its file name without the folder and the extension. */
export function iconSymbol(src: string): string {
  return src.replace(/^.*\//, '').replace(/\.svg$/, '');
}

/**
 * A single-colour icon in any tint, drawn from the one sprite: all icons share one image
 * document instead of one each.
 */
export function AssetIcon({ src, color = 'currentColor', width = 24, height = 24, label }: AssetIconProps) {
  return (
    <svg
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      width={width}
      height={height}
      style={{ display: 'inline-block', flexShrink: 0, color }}
    >
      <use href={`${ICON_SPRITE}#${iconSymbol(src)}`} />
    </svg>
  );
}
