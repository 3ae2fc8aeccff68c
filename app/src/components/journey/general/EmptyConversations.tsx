import './general-journey.css';

import { assetUrl } from '@/components/common/asset-url';

/** The empty state of the question histories: the picture, a title and a subtitle. */
export function EmptyConversations({
  title,
  subtitle,
  withTopGap = true,
}: {
  title: string;
  subtitle: string;
  withTopGap?: boolean;
}) {
  return (
    <div className="lv-gj-empty" style={{ paddingTop: withTopGap ? 16 : 0 }}>
      <div className="lv-gj-empty-picture">
        <img src={assetUrl('assets/images/empty_conversation.png')} alt="" />
      </div>
      <h2>{title}</h2>
      <p>{subtitle}</p>
    </div>
  );
}
