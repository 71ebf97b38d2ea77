// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { Category } from '../../../common/data/models/category.ts';
import { TopicFormTexts as T } from '../../logic/topic_form.ts';
import { TopicFormDialog, type TopicFormDialogProps, type TopicFormSubmit } from './topic_form_sheet.tsx';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object. The first
 * answer never settles, which would leave the categories loading; beforeEach swaps in one that
 * resolves.
 */
const server = vi.hoisted(() => ({ answer: (): Promise<unknown[]> => new Promise(() => {}) }));
vi.mock('../../../common/data/api/categories_api.ts', async () => {
  // Imported inside the factory, as the file's own imports are not ready when the lifted mock is
  // set up. getAll looks up server.answer on each call, so replacing the answer later takes
  // effect.
  const state = await import('../../../../../core/state/index.ts');
  return { categoriesApiProvider: state.provider(() => ({ getAll: () => server.answer() })) };
});

const LIST = [new Category(1, 'شبکه'), new Category(2, 'امنیت'), new Category(3, 'سخت‌افزار')];

let container: ProviderContainer;
let toasts: string[];
// A new container for each test keeps loaded categories and mutation state from leaking into the
// next one.
beforeEach(() => {
  container = new ProviderContainer();
  server.answer = () => Promise.resolve(LIST);
  toasts = [];
  // Messages are collected instead of drawn, so a test can check both their text and how many
  // there were.
  vi.spyOn(TopToast, 'show').mockImplementation((message: string) => {
    toasts.push(message);
  });
});
// Unmounting comes first, while the container the components watch is still alive; then the
// container goes, and the real TopToast.show is put back.
afterEach(() => {
  cleanup();
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * A zero timeout lets promise callbacks that are already queued run first, and act flushes the
 * renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Question mode by default. The props are spread last, so they win: a test that passes its own
 * onSubmit gets back a submit mock that is not called. The settle lets the categories arrive
 * before the test acts.
 */
async function show(props: Partial<TopicFormDialogProps> = {}) {
  const submit = vi.fn<TopicFormSubmit>(() => Promise.resolve(true));
  const close = vi.fn();
  render(
    <ProviderScope container={container}>
      <TopicFormDialog title="پرسش جدید" onSubmit={submit} close={close} asQuestion {...props} />
    </ProviderScope>,
  );
  await settle();
  return { submit, close };
}

/**
 * Takes the first match, as a label may also occur elsewhere on the sheet, then climbs to the
 * control around it.
 */
const button = (label: string) => screen.getAllByText(label)[0]?.closest('ion-button, button') as HTMLElement;
const press = async (label: string) => {
  fireEvent.click(button(label));
  await settle();
};
/**
 * Searches the whole document, which works because one step is mounted at a time: the privacy
 * options, also marked by aria-pressed, are not there on the category step.
 */
const chosenChips = () => [...document.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent);

describe('TopicFormDialog', () => {
  it.each([
    ['a 255-character title', 'a'.repeat(255), null],
    ['a 256-character title', 'a'.repeat(256), T.titleTooLong],
    ['a title of spaces', '    ', T.required],
  ])('%s on "next"', async (_name, title, error) => {
    await show({ initialTitle: title, initialText: 'متن' });
    await press(T.next);
    if (error === null) {
      expect(toasts).toEqual([]);
      expect(screen.getByText(T.questionCategory)).toBeTruthy();
    } else {
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toContain(T.questionTitle);
      // The counter shows the trimmed length, so four spaces count as zero while 256 letters count
      // in full.
      expect(screen.getByTestId('topic-form-counter').textContent).toContain(title.trim() === '' ? '۰' : '۲۵۶');
    }
  });

  it('keeps one category in question mode; "بدون موضوع" clears it', async () => {
    // Two ids go in and the first one given is kept, 2 and not the lower 1.
    await show({ initialTitle: 'چرا', initialText: 'متن', initialCategoryIds: [2, 1] });
    await press(T.next);
    expect(chosenChips()).toEqual(['امنیت']);
    await press('شبکه');
    expect(chosenChips()).toEqual(['شبکه']);
    await press(T.noCategory);
    expect(chosenChips()).toEqual([T.noCategory]);
  });

  it('sends the pending tag once per text and no categories as none', async () => {
    const { submit, close } = await show({ initialTitle: 'چرا', initialText: 'متن' });
    await press(T.next);
    // The text is typed but not added, and mixes the Latin and the Arabic comma. Saving has to
    // pick it up itself, split it into a, a and b, and drop the repeat.
    fireEvent.change(screen.getByLabelText(T.tags), { target: { value: 'a,a،b' } });
    await press(T.saveDraft);
    expect(submit).toHaveBeenCalledTimes(1);
    const [title, text, tags, files, options] = submit.mock.calls[0] ?? [];
    expect([title, text, tags, files]).toEqual(['چرا', 'متن', ['a', 'b'], []]);
    // No chosen category is sent as null, not as an empty list.
    expect(options).toEqual({ privacy: 'EVERYONE', categoryIds: null, removedAttachmentIds: [], isDraft: true });
    expect(close).toHaveBeenCalled();
  });

  it('adds a topic-mode tag without its number signs', async () => {
    await show({ asQuestion: false, initialTitle: 'چرا', initialText: 'متن' });
    await press(T.next);
    fireEvent.change(screen.getByLabelText(T.tags), { target: { value: '##tag ' } });
    fireEvent.click(screen.getByLabelText(T.addTag));
    await settle();
    // The chip puts one number sign before the stored tag, so this text proves that both typed
    // signs and the trailing space were removed.
    expect(screen.getByTestId('topic-form-tags').textContent).toBe('#tag');
    expect((screen.getByLabelText(T.tags) as HTMLInputElement).value).toBe('');
  });

  it('hides the draft button when editing and saves on the last step', async () => {
    await show({ isEdit: true, initialTitle: 'چرا', initialText: 'متن' });
    expect(screen.queryByText(T.saveDraft)).toBeNull();
    await press(T.next);
    // The second press moves from the category step to the last one, where the main button turns
    // from next into save.
    await press(T.next);
    expect(screen.getByText(T.save)).toBeTruthy();
    expect(screen.getByTestId('topic-form-summary').textContent).toBe('پرسش «چرا» برای عمومی ذخیره می‌شود.');
  });

  it('stays open with the input and the controller’s text when the write fails', async () => {
    // This onSubmit fails without touching the mutations controller, so no error text is left
    // there and the fallback message is expected.
    const { close } = await show({ initialTitle: 'چرا', initialText: 'متن', onSubmit: () => Promise.resolve(false) });
    await press(T.saveDraft);
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual([T.unknownError]);
  });
});
