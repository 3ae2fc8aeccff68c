import { CheckInType } from '@/models/check-in/check-in-type';
import { LegacyConversation } from '@/models/conversations/legacy-conversation';
import { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import { Date as LumavaDate } from '@/models/dates/date';
import { DateOperation } from '@/models/dates/date-operation';
import { DateSource } from '@/models/dates/date-source';
import { GemType } from '@/models/gems/gems';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { LoveNote } from '@/models/loveNote/love-note';
import { LoveNoteImage } from '@/models/loveNote/love-note-image';
import type { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { type RouteName, routes } from '@/screens/routes';

/** What development and test builds let the browser tests do with the route map. */
export interface RouteTestHooks {
  /** Every route of the map that can be opened. */
  names(): RouteName[];
  /** Loads the route's module and opens it with sample arguments in the running session. */
  open(name: RouteName): Promise<void>;
}

declare global {
  interface Window {
    lumavaRoutes?: RouteTestHooks;
  }
}

type ArgsOf<K extends RouteName> = Parameters<(typeof routes)[K]['open']>[1];

/** Arguments each route is opened with by the browser tests; a new route adds its own. */
function sampleArgs(session: UserSession): { [K in RouteName]: ArgsOf<K> } {
  return {
    authentication: {},
    signIn: {},
    signUp: {},
    forgotPassword: {},
    onboardingQuestions: {},
    onboardingComplete: {},
    mainShell: {},
    invite: { source: 'browser test' },
    invitePartnerDialog: { partnerName: 'your partner', onConnect: () => undefined },
    firstDay: {},
    notificationCenter: {},
    createDate: {
      date: new LumavaDate({ title: 'Picnic' }),
      dateOperation: DateOperation.create,
      dateSource: DateSource.organic,
    },
    dateLocation: {},
    dateCreated: { onMain: () => undefined },
    dateDetails: {
      date: new LumavaDate({
        docId: 'sample-date',
        title: 'Picnic',
        start: new Date(2030, 5, 1, 12),
        end: new Date(2030, 5, 1, 14),
      }),
    },
    dateList: {},
    expandedImage: { urls: [], index: 0 },
    checkInQuestion: { checkInType: CheckInType.time, partnerCompletedToday: false },
    checkInComplete: { checkInType: CheckInType.communication },
    checkInHistory: { checkInType: CheckInType.stress, showDone: true },
    checkInAlreadyComplete: { userSession: session, checkInType: CheckInType.intimacy },
    checkInNote: { dateFormat: 'MMM d yyyy', date: new Date(2026, 4, 6), note: 'A note' },
    collectGem: { userSession: session },
    monthlyGems: { userSession: session, gemType: GemType.partner },
    conversationPack: { conversationPackId: 'cYWKlxQOqPSqZ3u88JAV' },
    allConversationPacks: {},
    conversationPackConversation: {
      conversationPackId: 'cYWKlxQOqPSqZ3u88JAV',
      packQuestion: new ConversationPackQuestion('q1', 'What made you smile today?', 'Smiles', 1),
    },
    journeyQuestionConversation: {
      questionWithConversation: new JourneyQuestionWithConversation(
        new JourneyQuestion('First Impression', 'Describe it?', '', 'q1', JourneyType.general),
      ),
    },
    legacyConversation: {
      legacyConversation: new LegacyConversation(12, 'Dreams', 'Where would you travel?'),
    },
    loveNoteDialog: {
      loveNote: new LoveNote(LoveNoteImage.image5, new Date(), 'Miss you'),
      partnerName: 'partner',
      isSender: false,
    },
    createLoveNote: {},
    shareLoveNote: {
      loveNote: new LoveNote(LoveNoteImage.image5, new Date(), 'Miss you'),
      partnerName: 'partner',
    },
  };
}

/** Installs `window.lumavaRoutes` (development start only, never in a production build). */
export function installRouteHooks(navigator: AppNavigator, session: UserSession): () => void {
  window.lumavaRoutes = {
    names: () => Object.keys(sampleArgs(session)) as RouteName[],
    async open(name) {
      const route = routes[name];
      await route.preload();
      void route.open(navigator, sampleArgs(session)[name] as never, { session });
    },
  };
  return () => {
    delete window.lumavaRoutes;
  };
}
