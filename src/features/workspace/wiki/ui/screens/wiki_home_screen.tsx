// The wiki's start page: the home view, and the add button's menu of the
// three ways to start something new.
import { useIonRouter } from '@ionic/react';
import { add, copyOutline, documentTextOutline, folderOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { WikiPaths } from '../../logic/wiki_paths.ts';
import { WikiGroup, WikiIconBox, WikiRow } from '../widgets/common/wiki_common.tsx';
import { showWikiSheet } from '../widgets/common/wiki_tasks.tsx';
import { WikiHomeView } from '../widgets/home/wiki_home_view.tsx';

export const WikiHomeScreenTexts = Object.freeze({
  title: 'دانشنامه',
  create: 'ساختن',
  newDocument: 'سند تازه',
  fromTemplate: 'سند از روی قالب',
  newCollection: 'مجموعه‌ی تازه',
});

const CREATE: readonly (readonly [string, string, string])[] = [
  [WikiPaths.newDocument, WikiHomeScreenTexts.newDocument, documentTextOutline],
  [WikiPaths.newFromTemplate, WikiHomeScreenTexts.fromTemplate, copyOutline],
  [WikiPaths.newCollection, WikiHomeScreenTexts.newCollection, folderOutline],
];

export function WikiHomeScreen(): ReactElement {
  const router = useIonRouter();
  const openCreateMenu = async () => {
    const path = await showWikiSheet<string>(
      (close) => (
        <WikiGroup>
          {CREATE.map(([route, label, icon]) => (
            <WikiRow key={route} leading={<WikiIconBox size={38} icon={icon} />} title={label} onTap={() => close(route)} />
          ))}
        </WikiGroup>
      ),
      WikiHomeScreenTexts.create,
    );
    if (path !== undefined) {
      router.push(path, 'forward', 'push');
    }
  };
  return (
    <MainLayout
      title={WikiHomeScreenTexts.title}
      addButton={<AddButton label={WikiHomeScreenTexts.create} icon={add} onPressed={() => void openCreateMenu()} />}
      body={<WikiHomeView />}
    />
  );
}
