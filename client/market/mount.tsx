// The marketplace drawn into a container of its own, for hosts that do not place it in their own tree.
import { render } from 'preact';
import { createMarket } from './module.tsx';
import type { MarketContext } from './types.ts';

export type MountOptions = Omit<MarketContext, 'redraw'>;

export function mountMarket(container: HTMLElement, options: MountOptions): () => void {
  let live = true;
  const market = createMarket({
    ...options,
    redraw: () => {
      if (live) render(market.html(), container);
    },
  });
  render(market.html(), container);
  return () => {
    live = false;
    market.destroy();
    render(null, container);
  };
}
