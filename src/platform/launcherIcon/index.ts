import { ZtIcon } from '../../../modules/zt-icon';
import type { IconModule } from './types';

export type { IconModule } from './types';
export type { IconTone } from '../../../modules/zt-icon';

// The bundler picks the module's phone entry (launcher aliases) or its web entry (the page's icon).
export const iconModule: IconModule | null = ZtIcon;
