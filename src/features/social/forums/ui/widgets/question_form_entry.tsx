// The question form's two entry points: a new question from the hub and an
// edit from the question's menu. Every write goes through the mutations controller.
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import type { ForumTopic } from '../../data/forum_models.ts';
import { forumMutationsProvider } from '../../logic/forum_mutations.ts';
import { TopicFormTexts } from '../../logic/topic_form.ts';
import { TopicFormSheet } from './topic_form_sheet.tsx';

/** Opens a pushed route; `isShown` says whether the page that opened the form is still on screen. */
export interface QuestionFormHost {
  readonly container: ProviderContainer;
  readonly push: (path: string) => void;
  readonly isShown: () => boolean;
}

/** Completes after the form has closed and, on success, the new question has been opened. */
export async function openNewQuestion({ container, push, isShown }: QuestionFormHost): Promise<void> {
  let createdId: number | null = null;
  await TopicFormSheet.show(
    async (title, text, tags, files, { categoryIds, isDraft, privacy }) => {
      const mutations = container.read(forumMutationsProvider.notifier);
      const ok = await mutations.createTopic({ title, content: text, tags, files, privacy, categoryIds, isDraft });
      if (ok && !isDraft) {
        createdId = mutations.lastCreatedTopicId;
      }
      return ok;
    },
    TopicFormTexts.newQuestion,
    { asQuestion: true },
  );
  if (createdId !== null && isShown()) {
    push(`/forums/${createdId}`);
  }
}

/** Completes when the form closes. */
export function openEditQuestion({ container }: Pick<QuestionFormHost, 'container'>, topic: ForumTopic): Promise<void> {
  return TopicFormSheet.show(
    async (title, text, tags, files, { categoryIds, privacy, removedAttachmentIds }) => {
      const mutations = container.read(forumMutationsProvider.notifier);
      const updated = await mutations.updateTopic(topic.id, { title, content: text, tags, privacy, categoryIds });
      return updated && mutations.syncTopicAttachments(topic.id, files, removedAttachmentIds);
    },
    TopicFormTexts.editQuestion,
    {
      asQuestion: true,
      isEdit: true,
      initialTitle: topic.title,
      initialText: topic.content ?? '',
      initialTags: (topic.tags ?? []).join(','),
      initialPrivacy: topic.privacy,
      initialCategoryIds: topic.categories.map((category) => category.id),
      initialAttachments: topic.attachments,
    },
  );
}
