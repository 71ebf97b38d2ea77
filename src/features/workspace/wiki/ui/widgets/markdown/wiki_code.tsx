// Code in a document: the dark frame (always left to right) with its
// language label, copy and remove buttons, read-only in the reader and
// around the editor's field in the editor.
import { caretDown, copyOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { clipboardProvider } from '../../../../../../core/platform/clipboard/platform_clipboard.ts';
import { useContainer, type ProviderContainer } from '../../../../../../core/state/index.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonPopover } from '../../../../../../core/widgets/ionic/popover.ts';
import { isWikiElement, wikiNodeText, type WikiElement } from '../../../logic/markdown/wiki_markdown.ts';
import './wiki_code.css';

export const WikiCodeTexts = Object.freeze({
  plaintext: 'plaintext',
  language: 'زبان کد',
  copy: 'کپی',
  remove: 'حذف',
  copied: 'متن کپی شد',
  copyFailed: 'کپی نشد',
  hint: 'کد را اینجا بنویسید',
});

/** The class of code text: white monospace, 12.5 px, line height 1.6. */
export const wikiCodeStyle = 'wiki-code-text';

export const WIKI_CODE_LANGUAGES: readonly string[] = Object.freeze([
  'plaintext', 'bash', 'c', 'cpp', 'csharp', 'css', 'diff', 'go', 'graphql', 'java', 'javascript', 'json',
  'kotlin', 'markdown', 'php', 'python', 'ruby', 'rust', 'scss', 'sql', 'swift', 'typescript', 'xml', 'yaml',
]);

/** Copies the text; the toast shows only while the asking widget is still mounted. */
export async function wikiCopyCode(container: ProviderContainer, text: string, mounted: () => boolean): Promise<void> {
  try {
    await container.read(clipboardProvider).writeText(text);
  } catch {
    if (mounted()) {
      TopToast.show(WikiCodeTexts.copyFailed);
    }
    return;
  }
  if (mounted()) {
    TopToast.show(WikiCodeTexts.copied, { isError: false });
  }
}

/** A mounted flag for handlers that finish after a wait. */
export function useMountedFlag(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

export interface WikiCodeFrameProps {
  readonly language: string;
  readonly onCopy: () => void;
  readonly onRemove?: () => void;
  /** Given, the label opens the language menu. */
  readonly onLanguage?: (language: string) => void;
  readonly children: ReactNode;
}

export function WikiCodeFrame({ language, onCopy, onRemove, onLanguage, children }: WikiCodeFrameProps): ReactElement {
  const [menu, setMenu] = useState<MouseEvent<HTMLButtonElement>['nativeEvent'] | null>(null);
  const label = language === '' ? WikiCodeTexts.plaintext : language;
  return (
    <div className="wiki-code-frame" dir="ltr">
      <div className="wiki-code-frame__bar">
        {onLanguage === undefined ? (
          <span className="wiki-code-frame__language">{label}</span>
        ) : (
          <>
            <button
              type="button"
              className="wiki-code-frame__language wiki-code-frame__language--menu"
              title={WikiCodeTexts.language}
              aria-haspopup="menu"
              onClick={(event) => setMenu(event.nativeEvent)}
            >
              <span>{label}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
            <IonPopover isOpen={menu !== null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)} className="wiki-code-languages">
              <div role="menu" className="wiki-code-languages__list">
                {WIKI_CODE_LANGUAGES.map((item) => (
                  <button
                    key={item}
                    type="button"
                    role="menuitem"
                    className="wiki-code-languages__item"
                    onClick={() => {
                      setMenu(null);
                      onLanguage(item);
                    }}
                  >
                    {item}
                  </button>
                ))}
              </div>
            </IonPopover>
          </>
        )}
        <button type="button" className="wiki-code-frame__button" title={WikiCodeTexts.copy} aria-label={WikiCodeTexts.copy} onClick={onCopy}>
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
        {onRemove === undefined ? null : (
          <button type="button" className="wiki-code-frame__button" title={WikiCodeTexts.remove} aria-label={WikiCodeTexts.remove} onClick={onRemove}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="wiki-code-frame__body">{children}</div>
    </div>
  );
}

/** The language of a "pre": its "code" child's class without the first "language-". */
export function wikiCodeLanguage(node: WikiElement): string {
  const code = node.children.find(isWikiElement);
  return (code?.attributes.class ?? '').replace('language-', '');
}

/** The code without the one line break the parser leaves at its end. */
export function wikiCodeText(node: WikiElement): string {
  const text = wikiNodeText(node);
  return text.endsWith('\n') ? text.slice(0, -1) : text;
}

export function WikiCodeBlock({ node }: { readonly node: WikiElement }): ReactElement {
  const container = useContainer();
  const mounted = useMountedFlag();
  const code = wikiCodeText(node);
  return (
    <WikiCodeFrame language={wikiCodeLanguage(node)} onCopy={() => void wikiCopyCode(container, code, mounted)}>
      <pre className={`${wikiCodeStyle} wiki-code-frame__code`}>{code}</pre>
    </WikiCodeFrame>
  );
}

export interface WikiCodeBoxProps {
  /** The field's current text, read at the copy. */
  readonly text: () => string;
  readonly language: string;
  readonly onRemove: () => void;
  readonly onLanguage: (language: string) => void;
  /** The editor's code field, styled with `wikiCodeStyle`. */
  readonly children: ReactNode;
}

/** The editor's code block: the frame around the editor's own field. */
export function WikiCodeBox({ text, language, onRemove, onLanguage, children }: WikiCodeBoxProps): ReactElement {
  const container = useContainer();
  const mounted = useMountedFlag();
  return (
    <WikiCodeFrame language={language} onCopy={() => void wikiCopyCode(container, text(), mounted)} onRemove={onRemove} onLanguage={onLanguage}>
      {children}
    </WikiCodeFrame>
  );
}
