// The screens more than one interface places, bound to what they themselves borrow.
import { createHousehold } from '../../client/household/index.tsx';
import { openHandover } from '../../client/year/index.tsx';
import type { CreateHousehold } from '../../client/shell/modules/household.ts';

export { createYear as year } from '../../client/year/index.tsx';
export { createMarket as market } from '../../client/market/index.ts';
export { WuloTab as chat } from '../../client/chat/index.tsx';

/** The household screens open the year screens' hand-over sheet after a mudik leave. */
export const household: CreateHousehold = (ctx) => createHousehold(ctx, { openHandover });
