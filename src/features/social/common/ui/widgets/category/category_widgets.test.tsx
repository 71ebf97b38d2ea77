// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { Category } from '../../../data/models/category.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { CategoryPickerField } from './category_picker_field.tsx';
import { CategoryPickerSheet } from './category_picker_sheet.tsx';
import { CategoryTabs } from './category_tabs.tsx';

// The kind's list comes from a stand-in of the category client, answered per test.
const server = vi.hoisted(() => ({ answer: (): Promise<Category[]> => new Promise(() => {}) }));
// vi.mock is hoisted above the imports, which is why server has to come from vi.hoisted: an
// ordinary const would not be initialised yet when the factory runs.
vi.mock('../../../data/api/categories_api.ts', async () => {
  // Imported inside the factory because the file's own import bindings may not be ready at that
  // point. getAll reads server.answer at call time, so a test can replace the answer after the
  // module has been mocked.
  const state = await import('../../../../../../core/state/index.ts');
  return { categoriesApiProvider: state.provider(() => ({ getAll: () => server.answer() })) };
});

/**
 * The third category has a parent id, yet it is expected in the same flat lists as the others.
 */
const LIST = [new Category(1, 'اخبار سازمان'), new Category(2, 'فناوری'), new Category(3, 'آموزش', 1)];
/**
 * Returns a function, so the rejected promise is created only when the list is requested and not
 * while the test tables are built.
 */
const answering = (list: Category[] | Error) => () => (list instanceof Error ? Promise.reject(list) : Promise.resolve(list));

let container: ProviderContainer;
beforeEach(() => {
  // A new container per test keeps a list loaded by one test from reaching the next.
  container = new ProviderContainer();
  // The default promise never settles, so a test that sets no answer stays in the loading state.
  server.answer = () => new Promise(() => {});
});
afterEach(() => {
  // Unmounts first, so no component is still watching the container when it is disposed.
  cleanup();
  container.dispose();
});

async function show(node: React.ReactNode) {
  const view = render(<ProviderScope container={container}>{node}</ProviderScope>);
  // The zero timeout lets promise callbacks that are already due run inside act, so a settled
  // answer has been rendered when show returns.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/**
 * Both category skeletons set aria-busy, so this tells whether a placeholder is on screen.
 */
const busy = () => document.querySelector('[aria-busy="true"]') !== null;
/**
 * Keeps the buttons that carry aria-pressed, whether its value is true or false.
 */
const chips = () => screen.queryAllByRole('button', { pressed: undefined }).filter((b) => b.hasAttribute('aria-pressed'));

describe('CategoryPickerField', () => {
  // Ids [2, 1, 99] count as three in the button text, but 99 has no badge, and the badges follow
  // the list's order (1, then 2), not the order of choosing.
  it.each([
    ['nothing chosen', [], 'انتخاب دسته‌بندی', []],
    ['two loaded and one the server no longer has', [2, 1, 99], 'دسته‌بندی‌ها (۳)', ['اخبار سازمان', 'فناوری']],
  ])('%s', async (_name, ids, text, badges) => {
    server.answer = answering(LIST);
    await show(<CategoryPickerField entity="news" selectedIds={new Set(ids)} onChanged={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe(text);
    expect([...document.querySelectorAll('.category-badge')].map((b) => b.textContent)).toEqual(badges);
  });

  it('keeps the count but shows no badges after the list failed', async () => {
    server.answer = answering(new Error('offline'));
    await show(<CategoryPickerField entity="news" selectedIds={new Set([1])} onChanged={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('دسته‌بندی‌ها (۱)');
    expect(document.querySelectorAll('.category-badge')).toHaveLength(0);
  });
});

describe('CategoryPickerSheet', () => {
  // The last column holds functions because they query the document, which has content only after
  // show has run.
  it.each([
    ['loading', () => new Promise<Category[]>(() => {}), (): unknown => busy()],
    ['failed', answering(new Error('x')), (): unknown => screen.getByText(ContentKitTexts.retry).closest('ion-button') !== null],
    ['empty', answering([]), (): unknown => screen.getByText(ContentKitTexts.noCategories) !== null],
  ])('shows its %s state', async (_name, answer, shown) => {
    server.answer = answer;
    await show(<CategoryPickerSheet entity="news" selectedIds={new Set()} onChanged={() => {}} close={() => {}} />);
    expect(shown()).toBe(true);
  });

  it('a retry loads the list again', async () => {
    let calls = 0;
    // The first request fails and later ones succeed, so three checkboxes can appear only if the
    // retry made the client ask again.
    server.answer = () => (++calls === 1 ? Promise.reject(new Error('x')) : Promise.resolve(LIST));
    await show(<CategoryPickerSheet entity="news" selectedIds={new Set()} onChanged={() => {}} close={() => {}} />);
    fireEvent.click(screen.getByText(ContentKitTexts.retry));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  it('ticks change only its own copy until confirmed; ids the list lacks stay chosen', async () => {
    server.answer = answering(LIST);
    const onChanged = vi.fn();
    const close = vi.fn();
    // 99 is not in LIST and so has no checkbox; 1 is there and starts ticked.
    const given = new Set([99, 1]);
    await show(<CategoryPickerSheet entity="news" selectedIds={given} onChanged={onChanged} close={close} />);
    const boxes = screen.getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.map((b) => b.checked)).toEqual([true, false, false]);
    fireEvent.click(boxes[2] as HTMLInputElement);
    fireEvent.click(boxes[0] as HTMLInputElement);
    fireEvent.click(boxes[1] as HTMLInputElement);
    // The sheet works on its own copy, so three clicks leave the caller's set and callback
    // untouched.
    expect([...given]).toEqual([99, 1]);
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(document.querySelector('.add-modal-submit') as Element);
    // Lets the awaited onChanged complete, since the sheet closes only after that.
    await act(() => Promise.resolve());
    // Starting from {99, 1}: ticking 3 gives {99, 1, 3}, unticking 1 gives {99, 3}, ticking 2
    // gives {99, 3, 2}. Sets keep insertion order, so the order is checked too.
    expect(onChanged.mock.calls.map(([ids]) => [...(ids as Set<number>)])).toEqual([[99, 3, 2]]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('CategoryTabs', () => {
  // The chips are the same four in every case; only the pressed one depends on selectedId.
  it.each([
    ['"همه" is chosen for 0', 0, ['همه']],
    ['a listed id is chosen alone', 2, ['فناوری']],
    ['an id not in the list chooses nothing', 42, []],
  ])('%s', async (_name, selectedId, pressed) => {
    server.answer = answering(LIST);
    await show(<CategoryTabs entity="news" selectedId={selectedId} onSelected={() => {}} />);
    expect(chips().map((c) => c.textContent)).toEqual(['همه', 'اخبار سازمان', 'فناوری', 'آموزش']);
    expect(chips().filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent)).toEqual(pressed);
  });

  it.each([
    ['an empty kind', answering([])],
    ['a failed list', answering(new Error('x'))],
  ])('shows nothing at all for %s', async (_name, answer) => {
    server.answer = answer;
    const view = await show(<CategoryTabs entity="news" selectedId={0} onSelected={() => {}} />);
    // Even the "همه" chip is missing, because the strip returns null for an empty list.
    expect(view.container.innerHTML).toBe('');
  });

  it('loads with a placeholder, but a host list is shown at once and used as it is', async () => {
    await show(<CategoryTabs entity="news" selectedId={0} onSelected={() => {}} />);
    expect(busy()).toBe(true);
    // Removes the first tree; otherwise its skeleton would still be found and busy() would stay
    // true.
    cleanup();
    await show(<CategoryTabs entity="news" selectedId={0} onSelected={() => {}} categories={[new Category(7, 'عمومی')]} />);
    expect([busy(), chips().map((c) => c.textContent)]).toEqual([false, ['همه', 'عمومی']]);
  });

  // selectedId stays 7 throughout, so the second tap lands on a chip that is still chosen and must
  // be reported all the same.
  it('a tap on the chosen chip reports it again', async () => {
    const onSelected = vi.fn();
    await show(<CategoryTabs entity="news" selectedId={7} onSelected={onSelected} categories={[new Category(7, 'عمومی')]} />);
    fireEvent.click(screen.getByRole('button', { name: 'عمومی' }));
    fireEvent.click(screen.getByRole('button', { name: 'عمومی' }));
    fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    expect(onSelected.mock.calls).toEqual([[7], [7], [0]]);
  });
});
