import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** The icons' sources, and the one sprite made of them that the app draws every icon from. */
export const ICON_FOLDER = join(process.cwd(), 'public', 'assets', 'svg');
export const SPRITE_FILE = join(process.cwd(), 'public', 'assets', 'icons.svg');

const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const PAINT = /\b(fill|stroke)="([^"]*)"/g;
const BLACK = new Set(['#000', '#000000', 'black']);

/** Whether every fill and stroke of the drawing is black (or none): an icon drawn in its tint. */
function oneColour(body: string): boolean {
  return [...body.matchAll(PAINT)].every(([, , value]) => value === 'none' || BLACK.has(value ?? ''));
}

/** One icon as a symbol named after its file, painted in the current text colour. */
function symbolOf(name: string, source: string): string | undefined {
  const match = ROOT.exec(source);
  const viewBox = match?.[1] === undefined ? undefined : /\bviewBox="([^"]+)"/.exec(match[1])?.[1];
  const body = match?.[2];
  if (viewBox === undefined || body === undefined || !oneColour(body)) return undefined;
  const painted = body.replace(PAINT, (all, kind: string, value: string) => (value === 'none' ? all : `${kind}="currentColor"`)).trim();
  return `<symbol id="${name}" viewBox="${viewBox}" fill="currentColor">${painted.replace(/\s*\n\s*/g, '')}</symbol>`;
}

/** The sprite of every one-colour icon of the folder, in file-name order. */
export function buildIconSprite(folder: string = ICON_FOLDER): string {
  const symbols = readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .flatMap((file) => symbolOf(basename(file, '.svg'), readFileSync(join(folder, file), 'utf8')) ?? []);
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>\n`;
}
