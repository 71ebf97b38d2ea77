// The organisation's process templates: written, edited and deleted here,
// and run on projects from the project's playbooks tab. Anybody who reaches
// the screen sees every template; the server decides what each may do.
import { IonContent, useIonRouter } from '@ionic/react';
import { add, gitCommitOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectEmptyState } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { playbookTemplatesProvider } from '../../logic/playbooks/playbooks_controller.ts';
import { ProjectCardGrid } from '../widgets/details/project_card_grid.tsx';
import { PlaybookTemplatesSkeleton } from '../widgets/details/playbooks/playbook_skeletons.tsx';
import { PlaybooksTexts as T } from '../widgets/details/playbooks/playbooks_texts.ts';
import { PlaybookFormSheet } from '../widgets/playbooks/playbook_form_sheet.tsx';
import { PlaybookTemplateCard } from '../widgets/playbooks/playbook_template_card.tsx';
import '../widgets/playbooks/playbook_widgets.css';

/**
 * Watches the template list and the create permission separately, so either can arrive first. The
 * list picks what `section` holds, while the permission decides only whether the add button is
 * there.
 */
export function PlaybooksScreen(): ReactElement {
  const router = useIonRouter();
  // The same container serves the refresh below and the form sheet, which is opened by a plain
  // call and so is handed it as an argument.
  const container = useContainer();
  const canCreate = useWatch(permissionProvider('workspace.projects.playbook_template.create'));
  const templates = useWatch(playbookTemplatesProvider);

  let section: ReactNode;
  // The value is tested before the error, so an error that still carries a value leaves the
  // templates on screen. The error view and the skeleton are for a list that has no value yet.
  if (!templates.hasValue) {
    section = templates.hasError ? SectionError.fromError(templates.error) : <PlaybookTemplatesSkeleton />;
  } else {
    // An empty list is a loaded answer and gets the empty state, not the skeleton; a null value is
    // treated the same way.
    const items = templates.value ?? [];
    section =
      items.length === 0 ? (
        <ProjectEmptyState icon={gitCommitOutline} title={T.noTemplates} />
      ) : (
        <ProjectCardGrid label={T.templates}>
          {items.map((template) => (
            <PlaybookTemplateCard key={template.id} template={template} />
          ))}
        </ProjectCardGrid>
      );
  }

  // Going back uses the history when there is one. Otherwise the projects list replaces this
  // screen, so a back step from there does not return here. The form sheet's promise is not
  // awaited by the add button.
  return (
    <MainLayout
      title={T.title}
      onHeaderBack={() => (router.canGoBack() ? router.goBack() : router.push('/workspace/projects', 'back', 'replace'))}
      addButton={canCreate ? <AddButton label={T.newTemplate} icon={add} onPressed={() => void PlaybookFormSheet.show(container)} /> : undefined}
      body={
        <IonContent className="playbooks-screen">
          <Refreshable
            onRefresh={() => {
              // The order matters: invalidating first makes `futureOf` give the future of the new
              // load, where the other way round it could be the finished one. Returning it lets
              // `Refreshable` follow the reload to its end.
              container.invalidate(playbookTemplatesProvider);
              return futureOf(container, playbookTemplatesProvider);
            }}
          >
            <div className="playbooks-screen__body">
              <p className="playbooks-screen__intro">{T.intro}</p>
              {section}
            </div>
          </Refreshable>
        </IonContent>
      }
    />
  );
}
