import { IonContent } from '@ionic/react';

import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { ConversationPackList } from '@/screens/conversations/packs/ConversationPackList';
import { LoveNotes } from '@/screens/loveNote/LoveNotes';

/** The "Discover" tab's body: its sections one under the other, 24 apart. */
export function DiscoverFeed() {
  useRouteAwareAnalytics('DiscoverScreen');
  return (
    <IonContent data-testid="tab-body-discover">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '16px 16px 32px' }}>
        <ConversationPackList />
        <LoveNotes />
      </div>
    </IonContent>
  );
}
