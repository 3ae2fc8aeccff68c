import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/pagination';
import './milestone-cards.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { useUserSession } from '@/models/user/user-session-provider';
import { loadedView } from '@/runtime/controller/loading-state';
import { useControllerOf } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { MilestoneListController } from './milestone-list-controller';
import { MilestoneCard } from './MilestoneCard';
import { openCreateMilestoneDialog } from './open-create-milestone-dialog';

/** Dots on show at once: the seven around the current page and two fading on each side. */
const mainDots = 7;

/** Pages either side of the shown one that draw their card, so a swipe finds its neighbour drawn. */
const drawnNeighbours = 1;

/** Whether page `index` draws its card while page `shown` is on show. */
const drawsCard = (index: number, shown: number) => Math.abs(index - shown) <= drawnNeighbours;

export interface MilestoneListProps {
  /** Page 0, before the milestones: the anniversary card. */
  firstPage: ReactNode;
}

/**
 * "Milestones": the header ("Create" once the partners are linked) and a carousel of the first
 * page and one card per milestone, in the stream's order, with scrolling page dots.
 */
export const MilestoneList = observer(function MilestoneList({ firstPage }: MilestoneListProps) {
  const controller = useControllerOf(MilestoneListController);
  // Listens: "Create" appears as soon as the session gains a partner.
  const session = useUserSession();
  const navigator = useNavigator();
  const milestones = controller.milestones;
  const view = loadedView(controller.loadingState, milestones.length === 0);
  // Cards far from the shown page are empty pages of the same size: a year of milestones would
  // otherwise draw every card at once.
  const [shown, setShown] = useState(0);
  const follow = (swiper: SwiperInstance) => setShown(swiper.activeIndex);
  return (
    <section className="lv-milestone-list" data-testid="milestone-list">
      {session.hasPartner ? (
        <HeaderPrimaryTextButton
          title={<HeaderText text="Milestones" />}
          buttonText="Create"
          testId="milestone-create"
          onPressed={() => void openCreateMilestoneDialog(navigator, session)}
        />
      ) : (
        <HeaderText text="Milestones" />
      )}
      <Swiper
        className="lv-milestone-swiper"
        modules={[Pagination, A11y]}
        slidesPerView={1}
        // One page still shows its one dot.
        watchOverflow={false}
        pagination={{ dynamicBullets: true, dynamicMainBullets: mainDots, clickable: true }}
        a11y={{
          slideRole: 'group',
          itemRoleDescriptionMessage: 'page',
          paginationBulletMessage: 'Go to page {{index}}',
        }}
        data-testid="milestone-carousel"
        data-pages={milestones.length + 1}
        onActiveIndexChange={follow}
        onSlidesUpdated={follow}
      >
        <SwiperSlide className="lv-milestone-page">{firstPage}</SwiperSlide>
        {milestones.map((milestone, i) => (
          <SwiperSlide key={milestone.id} className="lv-milestone-page lv-milestone-page-inset">
            {drawsCard(i + 1, shown) ? <MilestoneCard milestone={milestone} /> : null}
          </SwiperSlide>
        ))}
      </Swiper>
      {view === 'loading' ? <LoadPending testId="milestones-loading" size={24} /> : null}
      {view === 'failure' ? <LoadFailed testId="milestones-failed" /> : null}
    </section>
  );
});
