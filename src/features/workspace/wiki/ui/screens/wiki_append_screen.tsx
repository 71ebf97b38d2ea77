// Adds text at the end of a document without opening the editor: only the
// new text is sent, and the server puts it after the current content.
import { useIonRouter } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useMemo, useRef, useState, useEffect, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { typedDirectionOf } from '../../../../../core/widgets/common/text_direction.ts';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import type { WikiDocument } from '../../data/models/wiki_records.ts';
import { wikiLastLine } from '../../logic/markdown/wiki_last_line.ts';
import { wikiDocumentProvider } from '../../logic/providers/wiki_providers.ts';
import { wikiEditActionsProvider } from '../../logic/wiki_edit_actions.ts';
import { WikiNotice, WikiPrimaryButton, WikiSectionTitle } from '../widgets/common/wiki_basics.tsx';
import { WikiAsyncList } from '../widgets/common/wiki_common.tsx';
import { WikiDocumentTasks, wikiBack } from '../widgets/common/wiki_tasks.tsx';
import '../widgets/collection/wiki_new_collection.css';
import '../widgets/home/wiki_home.css';
import './wiki_new_document_screens.css';

export const WikiAppendTexts = Object.freeze({
  title: 'افزودن به انتهای سند',
  lastLine: 'آخرین خط سند:',
  newText: 'متن تازه',
  hint: 'متن را اینجا بنویسید…',
  notice: 'فقط به انتهای سند اضافه می‌شود. بخش‌های دیگر دست نمی‌خورند.',
  append: 'افزودن به سند',
  done: 'به انتهای سند اضافه شد',
});

/**
 * The end of the stored text, so the user sees what the new text will follow. It is given the
 * loaded document's text, not what is being typed.
 */
function LastLine({ text }: { readonly text: string }): ReactElement | null {
  // The field's text is state of the parent, so each key draws this component again; the memo
  // looks for the last line only when the document's text changes.
  const line = useMemo(() => wikiLastLine(text), [text]);
  // A document with no last line to show gets no label either.
  if (line === '') {
    return null;
  }
  return (
    <>
      <p className="wiki-append__label">{WikiAppendTexts.lastLine}</p>
      <div className="wiki-append__last" dir={typedDirectionOf(line) ?? undefined} data-testid="wiki-append-last-line">
        {line}
      </div>
    </>
  );
}

/**
 * The typed text lives here and not in the list's rows, so the footer button, which sits outside
 * the list, can judge it and send it.
 */
export function WikiAppendScreen({ documentId }: { readonly documentId: string }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const inset = NavInset.useNavInset();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Tells a finished request whether the screen is still there. The effect sets it to true again
  // because React's development mode runs the cleanup once and then the effect a second time on
  // the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const document = useWatch(wikiDocumentProvider(documentId));
  // Null until the document has a value, which keeps the button off: an append needs the loaded id
  // and revision.
  const loaded = document.hasValue ? (document.value ?? null) : null;

  // Takes the document as an argument, so the id and the revision sent come from the same loaded
  // copy, the one the button was drawn with.
  const append = async (target: WikiDocument) => {
    setBusy(true);
    // Blank lines around the text go; those inside stay.
    const added = text.trim();
    // The revision of the loaded copy goes along with the text. The task's result is a plain yes
    // or no, and that alone decides below whether the screen closes.
    const ok = await WikiDocumentTasks.run(() => container.read(wikiEditActionsProvider).append(target.id, added, target.revision), { done: WikiAppendTexts.done });
    // Once the user has left, going back here would take them off whatever screen they are on by
    // then.
    if (!shown.current) {
      return;
    }
    setBusy(false);
    // After a failure the screen stays open with the text still in the field and the button on
    // again, so the user can send it once more.
    if (ok) {
      wikiBack(router);
    }
  };

  // Judged by the same trim as the text sent: a field holding only spaces or line breaks keeps the
  // button off. While a request runs, busy keeps it off too, so a second tap cannot add the text
  // twice.
  const canAppend = loaded !== null && text.trim() !== '' && !busy;
  return (
    <MainLayout
      title={WikiAppendTexts.title}
      onHeaderBack={() => wikiBack(router)}
      body={
        <div className="wiki-home">
          <div className="wiki-home__content wiki-home__content--list">
            <WikiAsyncList
              value={document}
              documentId={documentId}
              onRefresh={() => Promise.resolve(container.refresh(wikiDocumentProvider(documentId)))}
              rows={(d) => (
                <div className="wiki-append">
                  <LastLine text={d.text} />
                  <WikiSectionTitle title={WikiAppendTexts.newText} />
                  <textarea
                    className="wiki-input wiki-append__field"
                    rows={6}
                    autoFocus
                    value={text}
                    dir={typedDirectionOf(text) ?? undefined}
                    placeholder={WikiAppendTexts.hint}
                    aria-label={WikiAppendTexts.newText}
                    onChange={(event) => setText(event.currentTarget.value)}
                  />
                  <WikiNotice icon={informationCircleOutline} text={WikiAppendTexts.notice} />
                </div>
              )}
            />
          </div>
          <div className="wiki-new-collection__footer" style={{ paddingBottom: inset + 8 }}>
            <WikiPrimaryButton label={WikiAppendTexts.append} onPress={canAppend && loaded !== null ? () => void append(loaded) : null} />
          </div>
        </div>
      }
    />
  );
}
