// The sheets that ask for a value before the editor inserts it: a link, an
// embedded page, a mention and an inline formula. Each resolves to its answer,
// or undefined when closed without one.
import { documentTextOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement, type RefObject } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { DebouncedSearchField } from '../../../../../../core/widgets/common/debounced_search_field.tsx';
import type { CloseModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { useRovingFocus } from '../../../../../../core/widgets/common/roving_focus.ts';
import { useControllerText, useTextController, type TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { TypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import type { WikiDocument, WikiUser } from '../../../data/models/wiki_records.ts';
import { wikiEmbedProvider } from '../../../logic/markdown/wiki_markdown.ts';
import { wikiMentionsProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiPrimaryButton } from '../common/wiki_basics.tsx';
import { WikiAvatar } from '../common/wiki_rows.tsx';
import { showWikiSheet } from '../common/wiki_sheet.tsx';
import { WikiTex, wikiTexRender } from '../markdown/wiki_tex.tsx';
import './wiki_insert_sheets.css';

/**
 * The field hints serve as placeholder and as accessible name, so a changed hint also changes what
 * screen readers announce.
 */
export const WikiInsertTexts = Object.freeze({
  link: 'پیوند',
  embed: 'جاسازی',
  mention: 'اشاره',
  math: 'فرمول درون‌خطی',
  apply: 'اعمال',
  linkLabel: 'متن پیوند',
  linkAddress: 'نشانی پیوند',
  embedHint: 'نشانی (یوتیوب، آپارات، فیگما، میرو، گوگل‌داکس و …)',
  notEmbeddable: 'این نشانی قابل جاسازی نیست',
  search: 'جستجو',
  nothingFound: 'همکار یا صفحه‌ای پیدا نشد',
  untitled: 'بی‌عنوان',
  texHint: 'عبارت LaTeX',
});

/**
 * The address is trimmed and not blank. The label is trimmed too, but may be empty and may still
 * hold line breaks from the selection.
 */
export interface WikiLinkAnswer {
  readonly address: string;
  readonly label: string;
}

/** Focuses the field once the sheet is up: a hidden sheet cannot take focus, and a presented one focuses its dialog. */
function useFocusOnOpen(field: RefObject<HTMLInputElement | HTMLTextAreaElement | null>): void {
  useEffect(() => {
    const element = field.current;
    // Null when the form is rendered outside a modal; then there is no presentation to wait for.
    const modal = element?.closest('ion-modal') ?? null;
    const focus = () => element?.focus();
    // Ionic keeps this class on an overlay until it is presented, and focusing a hidden field
    // would do nothing.
    if (modal === null || !modal.classList.contains('overlay-hidden')) {
      focus();
    }
    // Listens even when the field was focused just now, since presenting moves the focus to the
    // dialog. The cleanup covers a sheet that goes away before it was ever presented.
    modal?.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, [field]);
}

function onDone(submit: () => void): (event: KeyboardEvent<HTMLInputElement>) => void {
  return (event) => {
    // While an input method is composing, Enter accepts the suggested word and must not submit the
    // form.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      submit();
    }
  };
}

/**
 * A one-line field over a text controller. Line breaks are replaced only in what is shown:
 * 'see\nthis' reads as 'see this' while the controller keeps the break, until the first edit
 * writes the shown text back. With url set, the keyboard is asked for its address layout, and
 * capitals, correction and spell check are turned off.
 */
function ControlledInput({
  controller,
  hint,
  dir,
  field,
  onSubmit,
  invalid = false,
  describedBy,
  url = false,
}: {
  readonly controller: TextController;
  readonly hint: string;
  readonly dir: 'ltr' | 'rtl';
  readonly field?: RefObject<HTMLInputElement | null>;
  /**
   * Runs on Enter. It is called whatever the state of the sheet's button, so the handler has to
   * check the text itself.
   */
  readonly onSubmit: () => void;
  readonly invalid?: boolean;
  readonly describedBy?: string;
  readonly url?: boolean;
}): ReactElement {
  // A one-line input drops line breaks and would join the words around them once edited.
  const text = useControllerText(controller).replace(/\r\n?|\n/g, ' ');
  return (
    <input
      ref={field}
      className="wiki-insert__field"
      type="text"
      dir={dir}
      value={text}
      placeholder={hint}
      aria-label={hint}
      aria-invalid={invalid || undefined}
      aria-describedby={describedBy}
      inputMode={url ? 'url' : undefined}
      enterKeyHint="done"
      autoCapitalize={url ? 'off' : undefined}
      autoCorrect={url ? 'off' : undefined}
      spellCheck={url ? false : undefined}
      onChange={(event) => controller.setText(event.currentTarget.value)}
      onKeyDown={onDone(onSubmit)}
    />
  );
}

/**
 * The focus opens on the address, and Enter in the label field moves there too; only Enter in the
 * address or the button submits. The label's direction follows what is typed, the address always
 * runs left to right.
 */
function WikiLinkForm({ selected, close }: { readonly selected: string; readonly close: CloseModal<WikiLinkAnswer | undefined> }): ReactElement {
  const label = useTextController(selected);
  const address = useTextController();
  const addressText = useControllerText(address);
  const field = useRef<HTMLInputElement>(null);
  useFocusOnOpen(field);
  const apply = () => {
    // Reads the controller and checks for blank again, because Enter gets here even while the
    // button is disabled.
    const trimmed = address.text.trim();
    if (trimmed !== '') {
      // An empty label is passed on as it is; choosing a text for such a link is left to the
      // caller.
      close({ address: trimmed, label: label.text.trim() });
    }
  };
  return (
    <div className="wiki-insert">
      <TypedDirection controller={label}>{(dir) => <ControlledInput controller={label} hint={WikiInsertTexts.linkLabel} dir={dir} onSubmit={() => field.current?.focus()} />}</TypedDirection>
      <div className="wiki-insert__gap12" />
      <ControlledInput controller={address} hint={WikiInsertTexts.linkAddress} dir="ltr" field={field} onSubmit={apply} url />
      <div className="wiki-insert__gap16" />
      <WikiPrimaryButton label={WikiInsertTexts.apply} onPress={addressText.trim() === '' ? null : apply} />
    </div>
  );
}

/**
 * Takes an address only when an embed provider is found for it. A blank one is ignored without a
 * message; an unknown one keeps the sheet open and shows an alert, which the field also points to
 * through aria-describedby.
 */
function WikiEmbedForm({ close }: { readonly close: CloseModal<string | undefined> }): ReactElement {
  const address = useTextController();
  const text = useControllerText(address);
  const [invalid, setInvalid] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useFocusOnOpen(field);
  // Any edit withdraws the error, since it was about the earlier text. What subscribe returns
  // serves as the effect's cleanup.
  useEffect(() => address.subscribe(() => setInvalid(false)), [address]);
  const apply = () => {
    const trimmed = address.text.trim();
    if (trimmed === '') {
      return;
    }
    // Asked on submit and not while typing, so a half-typed address is not marked as wrong.
    if (wikiEmbedProvider(trimmed) === null) {
      setInvalid(true);
      return;
    }
    // The answer is the trimmed address itself; the provider found above is not handed on.
    close(trimmed);
  };
  return (
    <div className="wiki-insert">
      <ControlledInput
        controller={address}
        hint={WikiInsertTexts.embedHint}
        dir="ltr"
        field={field}
        onSubmit={apply}
        invalid={invalid}
        describedBy={invalid ? 'wiki-insert-embed-error' : undefined}
        url
      />
      {invalid ? (
        <p id="wiki-insert-embed-error" className="wiki-insert__error" role="alert">
          {WikiInsertTexts.notEmbeddable}
        </p>
      ) : null}
      <div className="wiki-insert__gap16" />
      <WikiPrimaryButton label={WikiInsertTexts.apply} onPress={text.trim() === '' ? null : apply} />
    </div>
  );
}

// An id is written into the link target as it stands, so only ids of the mention
// pattern's own form are offered: another could close the link and add markdown.
const SAFE_ID = /^[^/)\s]+$/;

/** The user mention markdown of a user. */
export function wikiUserMention(user: WikiUser): string {
  return `@[${TextUtils.linkLabel(user.name)}](mention://user/${user.id})`;
}

/** The document link markdown of a document. */
export function wikiDocumentMention(document: WikiDocument): string {
  // An ordinary link to a path, without the @ of a user mention. The id goes in unchanged here
  // too, under the same condition.
  return `[${TextUtils.linkLabel(document.title)}](/doc/${document.id})`;
}

/** The mention sheet's body: a search over people and document titles. */
export function WikiMentionForm({ close }: { readonly close: CloseModal<string | undefined> }): ReactElement {
  // Holds the trimmed text that the search field reports after its quiet time, so spaces at the
  // ends do not start another search. It starts empty, and the empty query is watched as well.
  const [query, setQuery] = useState('');
  const mentions = useWatch(wikiMentionsProvider(query));
  // Before the first answer there is no value and both lists are empty. The filter runs before the
  // check for no results, so an answer with only unsuitable ids reads as nothing found: 'wu-9'
  // passes, 'a/b' and an empty id do not.
  const users = (mentions.value?.users ?? []).filter((user) => SAFE_ID.test(user.id));
  const documents = (mentions.value?.documents ?? []).filter((document) => SAFE_ID.test(document.id));
  // One tab stop for the results; the arrows go from one to the next.
  const list = useRef<HTMLUListElement>(null);
  // The selector has to match the class of the result buttons below, for people and documents
  // alike, so that the arrows run through both groups as one list.
  const keys = useRovingFocus(list, '.wiki-insert__row', 'vertical');
  let results: ReactElement;
  // The spinner is for a load with nothing to show yet. While a value is held, its rows stay on
  // screen during loading.
  if (mentions.isLoading && !mentions.hasValue) {
    results = (
      <div className="wiki-insert__centre">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (mentions.hasError || (users.length === 0 && documents.length === 0)) {
    // A failed search and one without matches share this message.
    results = <p className="wiki-insert__centre wiki-insert__empty">{WikiInsertTexts.nothingFound}</p>;
  } else {
    // The keys carry a prefix for their kind, because a user and a document may have the same id
    // and would then clash within one list.
    results = (
      <ul ref={list} className="wiki-insert__results" onKeyDown={keys.onKeyDown} onFocus={keys.onFocus}>
        {users.map((user) => (
          <li key={`u${user.id}`}>
            <button type="button" className="wiki-insert__row" onClick={() => close(wikiUserMention(user))}>
              <WikiAvatar user={user} size={34} />
              <span className="wiki-insert__row-text" dir="auto">
                {user.name}
              </span>
            </button>
          </li>
        ))}
        {documents.map((document) => (
          <li key={`d${document.id}`}>
            <button type="button" className="wiki-insert__row" onClick={() => close(wikiDocumentMention(document))}>
              <IonIcon className="wiki-insert__document-icon" aria-hidden="true" icon={documentTextOutline} />
              <span className="wiki-insert__row-text" dir="auto">
                {document.title.trim() === '' ? WikiInsertTexts.untitled : document.title}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  // The search field stands outside the part that changes, so it stays mounted, with its text and
  // focus, while spinner, message and list replace each other.
  return (
    <div className="wiki-insert wiki-insert--mention">
      <DebouncedSearchField hint={WikiInsertTexts.search} quietMs={300} onChanged={(text) => setQuery(text.trim())} />
      <div className="wiki-insert__gap8" />
      {results}
    </div>
  );
}

/**
 * Shows the formula while it is typed. Enter adds a line here, so only the button submits. The
 * button is disabled for blank text unless the sheet opened on a formula; then blank text closes
 * with an empty string.
 */
function WikiMathForm({ tex, close }: { readonly tex: string; readonly close: CloseModal<string | undefined> }): ReactElement {
  const controller = useTextController(tex);
  const text = useControllerText(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  useFocusOnOpen(field);
  const trimmed = text.trim();
  // Rendered here to learn whether the formula parses: the error decides between the preview and
  // the message. Blank text skips this and shows neither.
  const render = trimmed === '' ? null : wikiTexRender(trimmed, false);
  // The field grows with its line breaks from one row to four: empty text splits into one piece
  // and gives 1, six lines are held at 4. Long lines that merely wrap do not count.
  const lines = Math.min(Math.max(text.split('\n').length, 1), 4);
  return (
    <div className="wiki-insert">
      <textarea
        ref={field}
        className="wiki-insert__field wiki-insert__tex"
        dir="ltr"
        rows={lines}
        value={text}
        placeholder={WikiInsertTexts.texHint}
        aria-label={WikiInsertTexts.texHint}
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => controller.setText(event.currentTarget.value)}
      />
      {render === null ? null : (
        <>
          <div className="wiki-insert__gap12" />
          <div className="wiki-insert__preview" dir="ltr">
            {render.error === undefined ? <WikiTex tex={trimmed} display={false} /> : <span className="wiki-insert__tex-error">{render.error}</span>}
          </div>
        </>
      )}
      <div className="wiki-insert__gap16" />
      <WikiPrimaryButton label={WikiInsertTexts.apply} onPress={trimmed === '' && tex === '' ? null : () => close(controller.text.trim())} />
    </div>
  );
}

/** Asks for a link; the label starts as the selected text. */
export function showWikiLinkSheet(selected: string): Promise<WikiLinkAnswer | undefined> {
  // The type argument names only the real answer; undefined, for a sheet closed without one, is
  // added by the promise.
  return showWikiSheet<WikiLinkAnswer>((close) => <WikiLinkForm selected={selected} close={close} />, WikiInsertTexts.link);
}

/** Asks for the address of a page an embed service knows. */
export function showWikiEmbedSheet(): Promise<string | undefined> {
  // The address is handed over trimmed, and only after an embed provider was found for it.
  return showWikiSheet<string>((close) => <WikiEmbedForm close={close} />, WikiInsertTexts.embed);
}

/** Asks for a person or document; gives the markdown of its mention. */
export function showWikiMentionSheet(): Promise<string | undefined> {
  // The answer is finished markdown and not a record, so the caller can insert it as it stands.
  return showWikiSheet<string>((close) => <WikiMentionForm close={close} />, WikiInsertTexts.mention);
}

/** Asks for an inline formula; opened on an existing one, it may be emptied. */
export function showWikiMathSheet(tex = ''): Promise<string | undefined> {
  // An empty string and undefined mean different things: the first says the formula was emptied,
  // the second that the sheet was closed without an answer. A caller that tests only for
  // truthiness would mix them up.
  return showWikiSheet<string>((close) => <WikiMathForm tex={tex} close={close} />, WikiInsertTexts.math);
}

/**
 * Exported under an underscore for the tests, which render the forms without a sheet around them.
 */
export { WikiLinkForm as _WikiLinkForm, WikiEmbedForm as _WikiEmbedForm, WikiMathForm as _WikiMathForm };
