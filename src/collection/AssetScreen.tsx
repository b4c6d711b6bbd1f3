import { images } from '@/assets/images';
import { TicketsTab } from '@/tickets/TicketsTab';
import type { ZTTabRoute } from '@/ui';

import { AssetsList } from './AssetsList';
import { HeaderTabScenes } from './HeaderTabScenes';

const ROUTES: ZTTabRoute[] = [
  { key: 'tickets', title: 'Tickets', icon: images.ticketTeal },
  { key: 'assets', title: 'Assets', icon: images.assetTeal },
];

/**
 * The Assets tab: the header bar above a Tickets / Assets tab view starting on "Tickets". Both
 * scenes are mounted with the screen, so the list's query and its pending-claim check run while
 * "Tickets" shows.
 */
export function AssetScreen() {
  return (
    <HeaderTabScenes
      routes={ROUTES}
      scenes={[{ content: <TicketsTab /> }, { content: <AssetsList />, testID: 'AssetsScene' }]}
      testID="AssetScreen"
      tabBarTestID="AssetScreenTabBar"
    />
  );
}
