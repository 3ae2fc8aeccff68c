import { type Callable, idArg } from '../call-context';
import { membersOf } from '../partner-link';
import { callersCouple, removeCouples } from './couple-removal';
import { unlinkedRecordWrites } from './shared-record-removal';

/**
 * "unlinkUser": the caller leaves the couple named. In one commit the couple goes with what is under
 * it and with the records the two shared and their dates' reminders (the files follow once it is
 * stored); a check-in stays its author's, without the other.
 */
export const unlinkUser: Callable = async ({ caller, data, services }) => {
  const coupleId = idArg(data, 'coupleDocId');
  const partnerId = idArg(data, 'partnerId');
  const couple = callersCouple(services, caller.uid, coupleId, partnerId);
  await removeCouples(services, [couple], () => unlinkedRecordWrites(services, membersOf(couple)));
  return { unlinked: true };
};
