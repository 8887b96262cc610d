import { useState, type UIEvent } from 'react';
import { navigation } from '../../core/navigator';
import { Facebook } from '../../shell/AnalyticsService';
import { CustomAppBar } from '../../shell/NavWidgets/CustomAppBar';
import { Screens } from '../../shell/routes';
import { CustomTabView } from '../../ui/CustomTabView';
import { ShimmerList } from '../../ui/shimmer';
import { useController } from '../../ui/useController';
import { RaffleCard } from '../components/RaffleCard';
import type { Item } from '../models/raffleModel';
import { RaffleController } from '../RaffleController';
import { atScrollEnd, ComingSoonList } from './ComingSoonList';
import './raffleList.css';

const TABS = ['Coming Soon', 'Raffles'] as const;

function openRaffle(raffle: Item): void {
  navigation.root.pushPage({ screen: Screens.RaffleDesc, props: { raffle }, transition: 'slideUp' });
}

function RaffleTab() {
  const controller = useController(RaffleController);
  if (controller.raffleLoading) return <ShimmerList height={200} itemCount={3} />;
  const drawn = controller.raffleItems;
  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    // A page that has come in but is not drawn yet is below this end: the list has not ended here.
    if (drawn === controller.raffleItems && atScrollEnd(event.currentTarget)) controller.onRaffleListEnd();
  };
  return (
    <div className="raffle-tab" role="list" aria-label="Raffles" onScroll={scrolled}>
      {drawn.map((raffle, index) => (
        <div role="listitem" key={index}>
          <RaffleCard raffle={raffle} onOpen={openRaffle} />
        </div>
      ))}
    </div>
  );
}

/** The raffle screen: the coming-soon launches and the raffles, each tab built only while in view. */
export function RaffleList() {
  // The first lookup creates the controller, which loads the first pages.
  useController(RaffleController);
  const [tab, setTab] = useState(0);
  const changed = (index: number) => {
    setTab(index);
    if (index === 1) Facebook.logEvent('/Raffle Screen');
  };
  return (
    <div className="raffle-list">
      <CustomAppBar showSearch={false} />
      <div className="raffle-list-tabs">
        <CustomTabView
          itemCount={TABS.length}
          initPosition={0}
          tabBuilder={(index) => TABS[index]}
          pageBuilder={(index) => (index !== tab ? null : index === 0 ? <ComingSoonList /> : <RaffleTab />)}
          onPositionChange={changed}
        />
      </div>
    </div>
  );
}

export default RaffleList;
