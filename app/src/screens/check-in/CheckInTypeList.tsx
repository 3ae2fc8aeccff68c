/*
 * Lists the topics as cards and decides where a tap on one leads. Each card has its own
 * controller, which supplies the completion flags and the days since the last check-in. On a tap
 * the card passes its flags up, and the list chooses between the question and the already-complete
 * route, so the cards know nothing about navigation.
 */
import './check-in.css';

import { observer } from 'mobx-react-lite';

import { UserPartnerCompleteBadge } from '@/components/profile/UserPartnerCompleteBadge';
import { type CheckInType, CheckInTypeExtension } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { CheckInTypeCardController } from './check-in-type-card-controller';

export interface CheckInTypeListItemProps {
  userSession: UserSession;
  type: CheckInType;
  /**
   * Receives the flags as they stand at the moment of the tap.
   */
  onTap: (userCompletedToday: boolean, partnerCompletedToday: boolean) => void;
}

/** One topic's card: its picture, whether each partner is done today, or days since the last. */
export const CheckInTypeListItem = observer(function CheckInTypeListItem({
  userSession,
  type,
  onTap,
}: CheckInTypeListItemProps) {
  const controller = useController(() => new CheckInTypeCardController(userSession, type));
  // Read during render so that the observer tracks all three and redraws the card when one
  // changes.
  const { daysSince, userCompletedToday, partnerCompletedToday } = controller;
  // One partner is enough to show the badge; with neither done, a placeholder takes its place.
  const done = userCompletedToday || partnerCompletedToday;
  // The badge is given only the people who are done: a prop is left out altogether and not passed
  // as undefined. The partner needs both the flag and a partner in the session. The days-since
  // line is independent of the badge, so a card can show the partner as done today and still say
  // "3 days since last Check-in" for the user.
  return (
    <button
      type="button"
      className="lv-check-in-card"
      data-testid={`check-in-card-${type}`}
      onClick={() => onTap(controller.userCompletedToday, controller.partnerCompletedToday)}
    >
      <img
        className="lv-check-in-card__image"
        src={CheckInTypeExtension.getImageUrl(type)}
        alt=""
      />
      <span className="lv-check-in-card__body">
        <span className="lv-check-in-card__top">
          <span className="lv-check-in-card__tag">Check-in</span>
          {done ? (
            <UserPartnerCompleteBadge
              {...(userCompletedToday ? { user: userSession.user } : {})}
              {...(partnerCompletedToday && userSession.partner
                ? { partner: userSession.partner }
                : {})}
              size={24}
            />
          ) : (
            <span className="lv-check-in-card__badge-space" />
          )}
        </span>
        {daysSince !== undefined ? (
          <span className="lv-check-in-card__since" data-testid="days-since">
            {daysSince} days since last Check-in
          </span>
        ) : null}
        <span className="lv-check-in-card__question">{CheckInTypeExtension.getQuestion(type)}</span>
      </span>
    </button>
  );
});

/** The row of check-in cards of the Today feed, in the given order. */
export function CheckInTypeList({
  userSession,
  types,
}: {
  userSession: UserSession;
  types: readonly CheckInType[];
}) {
  const navigator = useNavigator();
  // Only the user's own flag picks the route. If just the partner is done, the question still
  // opens, and the partner's flag travels with it.
  const open = (type: CheckInType, userDone: boolean, partnerDone: boolean) => {
    if (userDone) {
      void routes.checkInAlreadyComplete.open(navigator, { userSession, checkInType: type });
    } else {
      void routes.checkInQuestion.open(
        navigator,
        { checkInType: type, partnerCompletedToday: partnerDone },
        { session: userSession },
      );
    }
  };
  // The topic serves as the React key, so types must not hold duplicates; the key also keeps a
  // card's controller with its topic if the order changes.
  return (
    <div className="lv-check-in-list" data-testid="check-in-type-list">
      {types.map((type) => (
        <CheckInTypeListItem
          key={type}
          userSession={userSession}
          type={type}
          onTap={(userDone, partnerDone) => open(type, userDone, partnerDone)}
        />
      ))}
    </div>
  );
}
