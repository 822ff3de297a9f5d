import type { ProviderCategory } from '../../../core/dtos/provider-category';

// The name comes from the backend: only a plain name may become part of an asset path.
const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;

/** The icon of a bill category: its own by its name in lower case, or the "other" icon. */
export function categoryIcon(category: ProviderCategory): string {
  const name = PLAIN_NAME.test(category.name) ? category.name.toLowerCase() : 'other';
  return `assets/svg/icon-category-${name}.svg`;
}
