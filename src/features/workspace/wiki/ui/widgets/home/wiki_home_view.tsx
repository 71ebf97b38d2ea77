// The wiki's home: the user's documents in four tabs, or the blocked card
// for a user with no role in the chosen organisation's wiki.
import { IonContent } from '@ionic/react';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { documentTextOutline, lockClosedOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { futureOf, useContainer, useWatch, type ProviderContainer } from '../../../../../../core/state/index.ts';
import { Refreshable } from '../../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard } from '../../../../../../core/widgets/states/section_states.tsx';
import { SectionTab } from '../../../../../../mainlayout/app_section.ts';
import { NavInset } from '../../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { SectionTabs } from '../../../../../../mainlayout/section_tabs.tsx';
import { WikiHomeTab } from '../../../data/wiki_tabs.ts';
import { wikiScopeAccessProvider } from '../../../logic/providers/wiki_access_providers.ts';
import { wikiHomeBlockedProvider } from '../../../logic/providers/wiki_home_providers.ts';
import { wikiHomeDocumentsProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiErrorView, WikiGroup } from '../common/wiki_common.tsx';
import { WikiDocumentTile } from '../common/wiki_document_tile.tsx';
import './wiki_home.css';

export const WikiHomeTexts = Object.freeze({
  blockedTitle: 'دسترسی ندارید',
  blockedText: 'در سازمانی که انتخاب کرده‌اید نقشی در دانشنامه ندارید. از راهبر سازمان بخواهید به شما نقش دانشنامه بدهد.',
  emptyTitle: 'سندی یافت نشد',
  emptyText: 'سند‌هایی که می‌بینید یا می‌نویسید اینجا می‌آیند.',
});

const TABS: readonly (readonly [WikiHomeTab, string])[] = [
  [WikiHomeTab.recent, 'اخیراً دیده‌شده'],
  [WikiHomeTab.popular, 'محبوب'],
  [WikiHomeTab.updated, 'تازه‌ها'],
  [WikiHomeTab.mine, 'ساخته من'],
];
// The strip reports the index of a member in the enumeration's order.
const HOME_TABS: readonly WikiHomeTab[] = Object.values(WikiHomeTab);
const SECTION_TABS = TABS.map(([member, label]) => new SectionTab(label, member));

function Documents({ tab, onRetry }: { tab: WikiHomeTab; onRetry: () => void }): ReactElement {
  const blocked = useWatch(wikiHomeBlockedProvider);
  const documents = useWatch(wikiHomeDocumentsProvider(tab));
  if (blocked) {
    return <EmptyCard icon={lockClosedOutline} title={WikiHomeTexts.blockedTitle} subtitle={WikiHomeTexts.blockedText} />;
  }
  return documents.when({
    loading: () => (
      <div className="wiki-home__center">
        <IonSpinner />
      </div>
    ),
    error: (error) => <WikiErrorView error={error} onRetry={onRetry} />,
    data: (items) =>
      items.length === 0 ? (
        <EmptyCard icon={documentTextOutline} title={WikiHomeTexts.emptyTitle} subtitle={WikiHomeTexts.emptyText} />
      ) : (
        <WikiGroup>
          {items.map((document) => (
            // The recent tab tells when the user last saw each; the others fall back to the document's own times.
            <WikiDocumentTile key={document.id} document={document} date={tab === WikiHomeTab.recent ? document.lastViewedAt : undefined} />
          ))}
        </WikiGroup>
      ),
  });
}

/**
 * The role check runs again and only the shown tab reloads. It ends with the
 * reload whether that succeeded or not: the view shows a failure itself.
 */
export async function wikiHomeRefresh(container: ProviderContainer, tab: WikiHomeTab): Promise<void> {
  container.invalidate(wikiScopeAccessProvider);
  const documents = wikiHomeDocumentsProvider(tab);
  container.invalidate(documents);
  // Waits for the new list, not the one shown while it reloads.
  await futureOf(container, documents).catch(() => undefined);
}

export function WikiHomeView(): ReactElement {
  const container = useContainer();
  const [tab, setTab] = useState<WikiHomeTab>(WikiHomeTab.recent);
  const inset = NavInset.useNavInset();
  const refresh = () => wikiHomeRefresh(container, tab);
  return (
    <div className="wiki-home">
      <SectionTabs
        tabs={SECTION_TABS}
        scrollable={false}
        selectedIndex={HOME_TABS.indexOf(tab)}
        onSelect={(index) => setTab(HOME_TABS[index] ?? WikiHomeTab.recent)}
      />
      <IonContent className="wiki-list wiki-home__content">
        <Refreshable onRefresh={refresh}>
          <div className="wiki-list__rows" style={{ paddingBottom: inset + 24 }}>
            <Documents tab={tab} onRetry={() => void refresh()} />
          </div>
        </Refreshable>
      </IonContent>
    </div>
  );
}
