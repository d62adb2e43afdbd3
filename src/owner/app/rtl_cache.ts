import createCache from '@emotion/cache';
import { prefixer } from 'stylis';

import { rtlFlip } from './rtl_flip';

/**
 * Emotion cache that mirrors MUI's physical sides (margins, paddings, positions) for right to left.
 * The mirroring comes before the prefixer, so that prefixed copies are made of mirrored declarations.
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlFlip, prefixer] });
