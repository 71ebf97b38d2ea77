// The documents' filter sheet: it edits the chosen order, type and uploader;
// only "اعمال" or "پاک کردن" change the list's query. The uploaders show
// once the members have loaded.
import { useState, type ReactElement, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { ProjectChoiceChip } from '../../../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectFilterFooter } from '../../../../../../../core/widgets/workspace/projects/project_filter_footer.tsx';
import { ProjectSectionTitle } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet } from '../../../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { ProjectDocumentOrder, ProjectDocumentType } from '../../../../data/documents/project_document.ts';
import type { ProjectMembersResponse } from '../../../../data/members/project_member.ts';
import { projectDocumentQueryProvider } from '../../../../logic/documents/project_documents.ts';
import { projectMembersProvider } from '../../../../logic/members/project_members.ts';
import { DocumentsTexts as T } from './documents_texts.ts';
import './documents.css';

/**
 * One chip of the uploader section. The userId is what goes into the query, and the label is for
 * display, so two people with the same name stay distinct choices.
 */
export interface UploaderChoice {
  readonly userId: number;
  readonly label: string;
}

/** The owner first (when known), then every member once; a member who is the owner relabels the owner's chip. */
export function uploaderChoices(response: ProjectMembersResponse): readonly UploaderChoice[] {
  // Holds one entry per user id, in the order the chips appear. The owner is pushed before the
  // loop, which is what puts that chip first whatever the order of the members.
  const choices: UploaderChoice[] = [];
  const ownerId = response.ownerId;
  // An owner id of zero or less counts as unknown, and the list then starts with the first member.
  if (ownerId > 0) {
    const owner = response.owner;
    // The label falls back step by step: owner id 5 without an owner record gives "5", a record
    // with an empty name gives its username, otherwise the name is used.
    choices.push({ userId: ownerId, label: owner === null ? String(ownerId) : owner.name !== '' ? owner.name : owner.username });
  }
  for (const member of response.members) {
    // A linear search by id also catches a member listed twice: the later label wins and no second
    // chip appears, so the ids stay unique as React keys.
    const at = choices.findIndex((c) => c.userId === member.userId);
    if (at >= 0) {
      // Replacing in place keeps the position. With owner 5 and members 3 and 5, the loop appends
      // 3, then rewrites index 0, giving 5 and 3.
      choices[at] = { userId: member.userId, label: member.displayName };
    } else {
      choices.push({ userId: member.userId, label: member.displayName });
    }
  }
  return choices;
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className="document-filter__section" data-section={title}>
      <ProjectSectionTitle text={title} />
      <div className="document-filter__chips">{children}</div>
    </section>
  );
}

/**
 * Keeps a draft of three choices in local state and writes them to the query provider from the
 * footer. Dismissing the sheet unmounts the draft, so nothing has to be undone.
 */
function DocumentFilterSheetView({ projectId, close }: { projectId: number; close: () => void }): ReactElement {
  const container = useContainer();
  // Read once through the lazy initializer, so a later change of the query does not overwrite
  // choices the user is making.
  const [initial] = useState(() => container.read(projectDocumentQueryProvider(projectId)));
  const [order, setOrder] = useState(initial.order);
  const [type, setType] = useState(initial.type);
  const [uploader, setUploader] = useState(initial.uploader);
  const membersValue = useWatch(projectMembersProvider(projectId));
  // While the members are loading or have failed, the list is empty and the section is left out.
  // An uploader chosen earlier still sits in the state and is passed on by the apply button.
  const uploaders = membersValue.status === 'data' && membersValue.value ? uploaderChoices(membersValue.value) : [];
  // The container is taken during render, so the write after close does not depend on the sheet
  // still being mounted.
  const replace = (next: typeof initial) => {
    close();
    container.read(projectDocumentQueryProvider(projectId).notifier).set(next);
  };
  // Reads the query at the moment of the tap rather than reusing the initial one, so the new
  // choices are put on top of its latest state.
  const current = () => container.read(projectDocumentQueryProvider(projectId));
  return (
    <ProjectSheet
      title={T.filters}
      body={
        <div className="document-filter">
          <Section title={T.order}>
            {ProjectDocumentOrder.values.map((o) => (
              <ProjectChoiceChip key={o.name} label={o.label} selected={order === o} onTap={() => setOrder(o)} />
            ))}
          </Section>
          <Section title={T.type}>
            <ProjectChoiceChip key="all" label={T.all} selected={type === null} onTap={() => setType(null)} />
            {ProjectDocumentType.values.map((t) => (
              <ProjectChoiceChip key={t.value} label={t.label} selected={type === t} onTap={() => setType(t)} />
            ))}
          </Section>
          {uploaders.length > 0 ? (
            <Section title={T.uploader}>
              <ProjectChoiceChip key="all" label={T.allUploaders} selected={uploader === null} onTap={() => setUploader(null)} />
              {uploaders.map((u) => (
                <ProjectChoiceChip key={u.userId} label={u.label} selected={uploader === u.userId} onTap={() => setUploader(u.userId)} />
              ))}
            </Section>
          ) : null}
        </div>
      }
      footer={<ProjectFilterFooter applyLabel={T.apply} onApply={() => replace(current().choosing(order, type, uploader))} onClear={() => replace(current().choosing(null, null, null))} />}
    />
  );
}

export const DocumentFilterSheet = Object.freeze({
  /** Completes once the sheet has closed; a dismissal keeps the query. */
  async show(projectId: number): Promise<void> {
    // The sheet returns no result of its own. Its choices reach the list through the query
    // provider, so callers need not look at what the promise gives.
    await ProjectSheet.show<undefined>((close) => <DocumentFilterSheetView projectId={projectId} close={() => close(undefined)} />);
  },
});
