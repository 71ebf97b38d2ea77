// The editor's head fields (place, draft badge, template, icon, title, then
// the body), its words and the scroll that brings a field into view.
import { folderOutline, gridOutline, happyOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { useControllerText, type TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TypedDirection } from '../../../../../core/widgets/common/typed_direction.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { WikiDraftBadge } from '../widgets/editor/wiki_editor_bar.tsx';
import type { WikiEditorBody } from '../widgets/editor/wiki_editor_body.ts';
import { WikiEditorBodyView } from '../widgets/editor/wiki_editor_body_view.tsx';
import './wiki_editor_screen.css';

export const WikiEditorScreenTexts = Object.freeze({
  newDocument: 'سند تازه',
  edit: 'ویرایش',
  uploading: 'در حال بارگذاری...',
  titleHint: 'عنوان سند',
  addIcon: 'افزودن آیکن',
  fromTemplate: 'ساخته‌شده از قالب',
  copied: 'متن کپی شد',
  published: 'سند منتشر شد',
  moved: 'سند جابه‌جا شد',
  copyFailed: 'کپی نشد',
});

const SCROLL_MS = 250;
const SCROLL_ALIGN = 0.3;

/**
 * Brings a shown field's element to 30 % of its scroll view, in 250 ms. Blocks
 * off screen are drawn only as they come near it, so the heights above the
 * field change on the way: each frame aims at where it is now, and one frame
 * after the end aims once more.
 */
export function scrollWikiFieldIntoView(element: HTMLElement | null): void {
  const host = element?.closest('ion-content');
  if (!element || !host) {
    return;
  }
  void host.getScrollElement().then((scroller) => {
    const from = scroller.scrollTop;
    const target = () => {
      const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      return Math.max(0, Math.min(top - scroller.clientHeight * SCROLL_ALIGN, scroller.scrollHeight - scroller.clientHeight));
    };
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      scroller.scrollTop = from + (target() - from) * t * (2 - t);
      if (t < 1) {
        requestAnimationFrame(step);
      } else {
        requestAnimationFrame(() => {
          scroller.scrollTop = target();
        });
      }
    };
    requestAnimationFrame(step);
  });
}

function Chip({ icon, label, onTap }: { readonly icon: string; readonly label: string; readonly onTap?: () => void }): ReactElement {
  const inner = (
    <>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="wiki-editor-chip__label">{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="wiki-editor-chip" onClick={onTap}>
      {inner}
    </button>
  ) : (
    <span className="wiki-editor-chip">{inner}</span>
  );
}

function fitTitle(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

function TitleField({ controller, onNext }: { readonly controller: TextController; readonly onNext: () => void }): ReactElement {
  const text = useControllerText(controller);
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const el = area.current;
    if (el) {
      fitTitle(el);
    }
  }, [text]);
  // A title measured before its page was laid out (the scroller still being set up) is fitted again once it has a width.
  useEffect(() => {
    const el = area.current;
    if (!el || typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        fitTitle(el);
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <TypedDirection controller={controller}>
      {(dir) => (
        <textarea
          ref={area}
          className="wiki-editor-title"
          dir={dir}
          rows={1}
          value={text}
          placeholder={WikiEditorScreenTexts.titleHint}
          aria-label={WikiEditorScreenTexts.titleHint}
          enterKeyHint="next"
          onChange={(event) => controller.setText(event.target.value.replace(/\n/g, ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              onNext();
            }
          }}
        />
      )}
    </TypedDirection>
  );
}

// One object for every render, so the body's column is not drawn again with the screen.
// No hint of its own: only a document's single empty block invites writing, and a code box has its own.
export const WIKI_BODY_DECORATION = Object.freeze({});

export interface WikiEditorFieldsProps {
  readonly placeLabel: string;
  readonly onPlace: () => void;
  readonly icon: string | null;
  readonly onIcon: () => void;
  readonly title: TextController;
  readonly body: WikiEditorBody;
  readonly isDraft: boolean;
  readonly templateTitle?: string | undefined;
}

export function WikiEditorFields({ placeLabel, onPlace, icon, onIcon, title, body, isDraft, templateTitle }: WikiEditorFieldsProps): ReactElement {
  return (
    <div className="wiki-editor-fields">
      <div className="wiki-editor-fields__place">
        {placeLabel === '' ? <span className="wiki-editor-fields__grow" /> : <Chip icon={folderOutline} label={placeLabel} onTap={onPlace} />}
        <span className="wiki-editor-fields__badge">
          <WikiDraftBadge isDraft={isDraft} />
        </span>
      </div>
      {templateTitle === undefined ? null : <Chip icon={gridOutline} label={`${WikiEditorScreenTexts.fromTemplate} «${templateTitle}»`} />}
      <div className="wiki-editor-fields__icon">
        {icon === null || icon === '' ? (
          <button type="button" className="wiki-text-button" onClick={onIcon}>
            <IonIcon icon={happyOutline} aria-hidden="true" />
            {WikiEditorScreenTexts.addIcon}
          </button>
        ) : (
          <button type="button" className="wiki-editor-fields__emoji" onClick={onIcon}>
            {icon}
          </button>
        )}
      </div>
      <TitleField controller={title} onNext={() => body.focusFirst()} />
      <WikiEditorBodyView body={body} decoration={WIKI_BODY_DECORATION} />
    </div>
  );
}

