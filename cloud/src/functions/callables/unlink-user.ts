import { type Callable, idArg } from '../call-context';
import { callersCouple, removeCouples } from './couple-removal';

/** "unlinkUser": the caller leaves the couple named; the couple and its pictures are removed. */
export const unlinkUser: Callable = async ({ caller, data, services }) => {
  const coupleId = idArg(data, 'coupleDocId');
  const partnerId = idArg(data, 'partnerId');
  const couple = callersCouple(services, caller.uid, coupleId, partnerId);
  await removeCouples(services, [couple]);
  return { unlinked: true };
};
