// `npm run icons`: writes the icon sprite again after an icon in public/assets/svg changed.
import { writeFileSync } from 'node:fs';
import { buildIconSprite, SPRITE_FILE } from './icon-sprite';

writeFileSync(SPRITE_FILE, buildIconSprite());
