import { IonContent } from '@ionic/react';

import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { ConversationPackList } from '@/screens/conversations/packs/ConversationPackList';
import { DiscoverQuizzesList } from '@/screens/discover/DiscoverQuizzesList';
import { LoveNotes } from '@/screens/loveNote/LoveNotes';

/**
 * The "Discover" tab's body: its sections one under the other, 24 apart. Recommended and past
 * courses come with their features.
 */
export function DiscoverFeed() {
  useRouteAwareAnalytics('DiscoverScreen');
  return (
    <IonContent data-testid="tab-body-discover">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '16px 0 32px' }}>
        <DiscoverQuizzesList />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '0 16px' }}>
          <ConversationPackList />
          <LoveNotes />
        </div>
      </div>
    </IonContent>
  );
}
