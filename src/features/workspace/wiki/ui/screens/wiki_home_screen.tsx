// The wiki's start page: the home view, and the bar's button to the create sheet.
import { useIonRouter } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { showWikiCreateSheet, WikiCreateTexts } from '../widgets/home/wiki_create_sheet.tsx';
import { WikiHomeView } from '../widgets/home/wiki_home_view.tsx';

/**
 * The button's label is taken from the sheet's own title, so the wording of the two cannot drift
 * apart.
 */
export const WikiHomeScreenTexts = Object.freeze({
  title: 'خانه',
  create: WikiCreateTexts.title,
});

export function WikiHomeScreen(): ReactElement {
  const router = useIonRouter();
  // Gives the sheet a push that takes only a path. The forward animation and the push action are
  // fixed here, so the home page stays in the history behind whatever the sheet opens.
  const opener = { push: (path: string) => router.push(path, 'forward', 'push') };
  return (
    <MainLayout
      title={WikiHomeScreenTexts.title}
      addButton={<AddButton label={WikiHomeScreenTexts.create} icon={add} onPressed={() => void showWikiCreateSheet(opener)} />}
      body={<WikiHomeView />}
    />
  );
}
