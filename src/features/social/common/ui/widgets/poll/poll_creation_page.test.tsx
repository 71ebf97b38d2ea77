// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within, type BoundFunctions, type queries } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import type { PollDraft } from '../../../../../../core/models/poll_draft.ts';
import { PollCreationView, PollOptionFields } from './poll_creation_page.tsx';
import { PollCreationPageState } from './poll_creation_state.ts';

/**
 * Must match the app's generic error text, because the failed create case expects the page's own
 * text in its place.
 */
const GENERIC = 'خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید';

/**
 * What a test gets back: the live state, queries bound to the page, and three logs. `closed`
 * receives true from a successful create and false from the view's own close callback.
 */
interface Mounted {
  readonly state: PollCreationPageState;
  readonly page: BoundFunctions<typeof queries>;
  readonly root: HTMLElement;
  readonly toasts: string[];
  readonly closed: boolean[];
  readonly sent: PollDraft[];
}

/**
 * Renders the real view on the real state and replaces only the surroundings: submitting, toasts,
 * closing and frame timing. Public votes are allowed unless a test says otherwise.
 */
function mount(options: { allowsPublicVotes?: boolean; onSubmit?: (draft: PollDraft) => Promise<unknown> } = {}): Mounted {
  const fields = new PollOptionFields();
  const toasts: string[] = [];
  const closed: boolean[] = [];
  const sent: PollDraft[] = [];
  const state = new PollCreationPageState(
    {
      allowsPublicVotes: options.allowsPublicVotes ?? true,
      onSubmit: (draft) => {
        // Logged before the test's own handler runs, so a create that fails or never finishes
        // still counts as sent.
        sent.push(draft);
        return options.onSubmit?.(draft) ?? Promise.resolve();
      },
    },
    {
      // The state knows options by id only; `fields` is shared with the view, which lets it find
      // the input for that id.
      focusOption: (id) => fields.focus(id),
      blur: () => (document.activeElement as HTMLElement | null)?.blur(),
      // A zero timeout stands in for the next frame, so focus on a newly added option comes after
      // the current code and has to be waited for.
      afterFrame: (run) => void setTimeout(run, 0),
      toast: (message) => toasts.push(message),
      close: (created) => closed.push(created),
    },
  );
  const { container } = render(<PollCreationView state={state} fields={fields} onClose={() => closed.push(false)} />);
  return { state, page: within(container), root: container, toasts, closed, sent };
}

/**
 * Options are told from the question and the explanation by the start of their placeholder. The
 * helpers query anew on each call, so they see the page as it is now.
 */
const optionInputs = (m: Mounted) => m.page.queryAllByRole('textbox').filter((e) => e.getAttribute('placeholder')?.startsWith('گزینه'));
const hints = (m: Mounted) => optionInputs(m).map((e) => e.getAttribute('placeholder'));
const removeButtons = (m: Mounted) => m.page.queryAllByRole('button', { name: 'حذف گزینه' });
const addRow = (m: Mounted) => m.page.queryByRole('button', { name: 'افزودن گزینه' });
const note = (m: Mounted) => m.page.getByText('گزینه‌ها').parentElement?.querySelector('.poll-section__note')?.textContent;
const setting = (m: Mounted, title: string) => m.page.queryByRole('switch', { name: title });
/**
 * Replaces the whole value in one change event, like a paste, rather than adding single
 * characters.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });
const enter = (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' });
const marks = (m: Mounted) => m.page.queryAllByRole('button', { name: 'پاسخ درست' }).map((b) => b.getAttribute('aria-pressed'));

/**
 * Looks up the add row before each click because it vanishes at ten options. A fresh page has two,
 * so at most eight can be added.
 */
function addOptions(m: Mounted, count: number) {
  for (let i = 0; i < count; i += 1) {
    fireEvent.click(addRow(m) as HTMLElement);
  }
}

afterEach(cleanup);

describe('poll creation page', () => {
  // Each row drives a page with `act` and then checks it with `expect`. Some rows also assert
  // halfway, where a passing state matters.
  it.each([
    {
      name: 'a fresh page: hints ۱ and ۲, no remove buttons, the add row, the note with ۸, anonymous on',
      act: () => undefined,
      expect: (m: Mounted) => {
        expect(hints(m)).toEqual(['گزینه ۱', 'گزینه ۲']);
        expect(removeButtons(m)).toHaveLength(0);
        expect(addRow(m)).not.toBeNull();
        expect(note(m)).toBe('۸ گزینه‌ی دیگر می‌توانید اضافه کنید.');
        expect(setting(m, 'رأی‌گیری ناشناس')?.getAttribute('aria-checked')).toBe('true');
        expect(m.page.getByRole('heading', { level: 2 }).textContent).toBe('نظرسنجی جدید');
        expect(m.state.snapshot.options.map((o) => o.id)).toEqual([0, 1]);
        expect([...m.root.querySelectorAll('.poll-separator')].map((s) => s.getAttribute('data-indent'))).toEqual(['52', '52', '16', '16']);
      },
    },
    {
      name: 'three options show remove buttons on all; removing one hides them; ids only grow',
      // Ids run 0, 1, 2; removing the first leaves 1, 2; the next addition gets 3 and is removed
      // again. That leaves 1, 2 with 4 as the next id, so freed ids are not reused.
      act: (m: Mounted) => {
        addOptions(m, 1);
        expect(removeButtons(m)).toHaveLength(3);
        fireEvent.click(removeButtons(m)[0] as HTMLElement);
        addOptions(m, 1);
        fireEvent.click(removeButtons(m)[2] as HTMLElement);
      },
      expect: (m: Mounted) => {
        expect(removeButtons(m)).toHaveLength(0);
        expect(hints(m)).toEqual(['گزینه ۱', 'گزینه ۲']);
        expect(m.state.snapshot.options.map((o) => o.id)).toEqual([1, 2]);
        expect(m.state._nextOptionId).toBe(4);
      },
    },
    {
      name: 'ten options hide the add row and show the maximum note',
      // Two initial options and eight more reach the limit of ten.
      act: (m: Mounted) => addOptions(m, 8),
      expect: (m: Mounted) => {
        expect(optionInputs(m)).toHaveLength(10);
        expect(addRow(m)).toBeNull();
        expect(note(m)).toBe('به بیشترین تعداد گزینه رسیده‌اید.');
        // Calls the state directly, since the button is gone, to show that the limit is held there
        // and not only by hiding the row.
        m.state._addOption();
        expect(m.state.snapshot.options).toHaveLength(10);
      },
    },
    {
      name: 'quiz turns multiple answers off and disables it, with its own subtitle, title, note and explanation; off again keeps it off',
      act: (m: Mounted) => {
        // Multiple answers go on first, so that the quiz has something to turn off.
        fireEvent.click(setting(m, 'چند پاسخی') as HTMLElement);
        fireEvent.click(setting(m, 'حالت آزمونک') as HTMLElement);
        const multiple = setting(m, 'چند پاسخی') as HTMLElement;
        expect([multiple.getAttribute('aria-checked'), multiple.getAttribute('aria-disabled')]).toEqual(['false', 'true']);
        expect(multiple.textContent).toContain('آزمونک فقط یک پاسخ دارد.');
        expect(m.page.getByRole('heading', { level: 2 }).textContent).toBe('آزمونک جدید');
        expect(note(m)).toBe('دایره‌ی کنار پاسخ درست را بزنید.');
        expect(m.page.queryByPlaceholderText('چرا این پاسخ درست است؟ (اختیاری)')).not.toBeNull();
        // A click on the disabled switch must leave the state unchanged.
        fireEvent.click(multiple);
        expect(m.state.snapshot.multipleAnswers).toBe(false);
        fireEvent.click(setting(m, 'حالت آزمونک') as HTMLElement);
      },
      expect: (m: Mounted) => {
        const multiple = setting(m, 'چند پاسخی') as HTMLElement;
        // The switch can be used again but stays off: leaving quiz mode does not bring back the
        // earlier choice.
        expect([multiple.getAttribute('aria-checked'), multiple.getAttribute('aria-disabled')]).toEqual(['false', 'false']);
        expect(multiple.textContent).toContain('هر نفر می‌تواند چند گزینه را با هم انتخاب کند.');
        expect(m.page.queryByPlaceholderText('چرا این پاسخ درست است؟ (اختیاری)')).toBeNull();
      },
    },
    {
      name: 'the correct mark follows the option id through a removal, and goes with its option',
      act: (m: Mounted) => {
        addOptions(m, 1);
        fireEvent.click(setting(m, 'حالت آزمونک') as HTMLElement);
        // Marks the second option, id 1. Once id 0 is removed it is first in the list, and the
        // mark has to move with it rather than stay at the second position.
        fireEvent.click(m.page.getAllByRole('button', { name: 'پاسخ درست' })[1] as HTMLElement);
        fireEvent.click(removeButtons(m)[0] as HTMLElement);
        expect(marks(m)).toEqual(['true', 'false']);
        // Remove buttons show only above two options, so a third is added before the marked one
        // can be removed.
        addOptions(m, 1);
        fireEvent.click(removeButtons(m)[0] as HTMLElement);
      },
      expect: (m: Mounted) => {
        expect(marks(m)).toEqual(['false', 'false']);
        // The id is cleared in the state too, so no mark points at an option that no longer
        // exists.
        expect(m.state.snapshot.correctOptionId).toBeNull();
      },
    },
    {
      name: 'a channel has no anonymous row',
      options: { allowsPublicVotes: false },
      act: () => undefined,
      expect: (m: Mounted) => {
        expect(setting(m, 'رأی‌گیری ناشناس')).toBeNull();
        // The two switches left are multiple answers and quiz mode.
        expect(m.page.queryAllByRole('switch')).toHaveLength(2);
      },
    },
  ])('$name', ({ options, act: run, expect: check }) => {
    // Rows without `options` pass undefined, which gives the default page. `act` and `expect` are
    // renamed here because they would hide the imported functions.
    const m = mount(options);
    run(m);
    check(m);
  });

  it('shows the counter from 25 remaining, in the danger colour at 0, and stops typing at the limit', () => {
    const m = mount();
    const question = m.page.getByPlaceholderText('پرسش خود را بنویسید');
    const counter = () => question.parentElement?.querySelector('[data-testid="poll-counter"]');
    // 300 minus 274 leaves 26, one above the threshold, so no counter shows; one more character
    // leaves 25 and brings it up.
    type(question, 'ا'.repeat(274));
    expect(counter()).toBeNull();
    type(question, 'ا'.repeat(275));
    expect([counter()?.textContent, counter()?.classList.contains('poll-counter--danger')]).toEqual(['۲۵', false]);
    // Input past the limit is cut rather than refused: 320 characters become 300 and leave 0.
    type(question, 'ا'.repeat(320));
    expect([counter()?.textContent, counter()?.classList.contains('poll-counter--danger')]).toEqual(['۰', true]);
    expect(m.state.question.text).toHaveLength(300);
    const option = optionInputs(m)[0] as HTMLInputElement;
    // Options have a limit of their own, so 130 characters are cut to 100.
    type(option, 'ب'.repeat(130));
    expect(m.state.snapshot.options[0]?.text.text).toHaveLength(100);
  });

  it('moves the focus with the next key: question to option 1, on to the next, a filled last adds one, an empty last or the tenth hides the keyboard', async () => {
    const m = mount();
    enter(m.page.getByPlaceholderText('پرسش خود را بنویسید'));
    expect(document.activeElement).toBe(optionInputs(m)[0]);
    enter(optionInputs(m)[0] as HTMLElement);
    expect(document.activeElement).toBe(optionInputs(m)[1]);
    enter(optionInputs(m)[1] as HTMLElement);
    // Focus on the body means that no field has it, which is how the hidden keyboard shows in this
    // environment.
    expect(document.activeElement).toBe(document.body);
    expect(optionInputs(m)).toHaveLength(2);

    type(optionInputs(m)[1] as HTMLElement, 'دوم');
    // Change events do not move the focus, so the field is focused by hand before Enter, as it
    // would be while typing.
    (optionInputs(m)[1] as HTMLElement).focus();
    enter(optionInputs(m)[1] as HTMLElement);
    expect(optionInputs(m)).toHaveLength(3);
    // The third input exists only after the addition is rendered, so its focus arrives through the
    // delayed `afterFrame`.
    await waitFor(() => expect(document.activeElement).toBe(optionInputs(m)[2]));

    // Three options and seven more make ten, so Enter in the last one, though filled, has no room
    // to add another.
    addOptions(m, 7);
    const last = optionInputs(m)[9] as HTMLElement;
    type(last, 'دهم');
    last.focus();
    enter(last);
    expect(optionInputs(m)).toHaveLength(10);
    expect(document.activeElement).toBe(document.body);
  });

  // Each row spoils one thing in an otherwise valid draft. `setText` on the state gets past the
  // cut that typing meets, so the 301 and 101 character cases reach the checks made on submit.
  it.each([
    { name: 'blank question', fill: (m: Mounted) => m.state.question.setText('   '), toast: 'پرسش را بنویسید.' },
    { name: 'question too long', fill: (m: Mounted) => m.state.question.setText('پ'.repeat(301)), toast: 'پرسش حداکثر ۳۰۰ نویسه است.' },
    { name: 'blank option', fill: (m: Mounted) => m.state.snapshot.options[1]?.text.setText(' '), toast: 'دست‌کم دو گزینه بنویسید و گزینه‌ی خالی نگذارید.' },
    { name: 'option too long', fill: (m: Mounted) => m.state.snapshot.options[1]?.text.setText('گ'.repeat(101)), toast: 'هر گزینه حداکثر ۱۰۰ نویسه است.' },
    { name: 'quiz without its answer', fill: (m: Mounted) => m.state._setQuiz(true), toast: 'پاسخ درست آزمونک را انتخاب کنید.' },
    {
      name: 'explanation too long',
      // The quiz gets its correct answer first; without it the missing answer could be reported
      // instead of the long explanation.
      fill: (m: Mounted) => {
        m.state._setQuiz(true);
        m.state.markCorrect(m.state.snapshot.options[0] as never);
        m.state.explanation.setText('ت'.repeat(201));
      },
      toast: 'توضیح حداکثر ۲۰۰ نویسه است.',
    },
  ])('a draft with a $name shows its toast and sends nothing', async ({ fill, toast }) => {
    const m = mount();
    m.state.question.setText('کدام روز؟');
    m.state.snapshot.options.forEach((option, i) => option.text.setText(`روز ${i}`));
    // Changes made straight on the state re-render the view, so they are wrapped for React to
    // apply them before the click.
    act(() => fill(m));
    // The pattern matches the start of the label, so it finds the button for both a poll and a
    // quiz.
    fireEvent.click(m.page.getByRole('button', { name: /ایجاد/ }));
    await Promise.resolve();
    // Checked together: one toast, nothing sent, not submitting, and the page still open.
    expect([m.toasts, m.sent.length, m.state._submitting, m.closed]).toEqual([[toast], 0, false, []]);
  });

  it('creates once per tap while sending and closes with true; a channel poll is anonymous; the quiz sends one answer', async () => {
    // Keeps the promise's resolver, so the create stays pending until the test ends it and the
    // state in between can be checked.
    let finish: () => void = () => undefined;
    const m = mount({ allowsPublicVotes: false, onSubmit: () => new Promise<void>((resolve) => (finish = resolve)) });
    // The blanks around the question are there to be trimmed; the sent draft holds the bare text.
    type(m.page.getByPlaceholderText('پرسش خود را بنویسید'), '  کدام؟ ');
    type(optionInputs(m)[0] as HTMLElement, 'الف');
    type(optionInputs(m)[1] as HTMLElement, 'ب');
    // Turned on before quiz mode, so the draft's `allows_multiple_answers: false` shows that the
    // quiz overrides it.
    fireEvent.click(setting(m, 'چند پاسخی') as HTMLElement);
    fireEvent.click(setting(m, 'حالت آزمونک') as HTMLElement);
    fireEvent.click(m.page.getAllByRole('button', { name: 'پاسخ درست' })[1] as HTMLElement);
    const create = m.page.getByRole('button', { name: /ایجاد آزمونک/ });
    fireEvent.click(create);
    // The second tap comes while the first create is pending and must not send another draft.
    fireEvent.click(create);
    await waitFor(() => expect(m.state._submitting).toBe(true));
    expect(m.page.getByTestId('poll-creation').querySelector('.poll-page__list')?.hasAttribute('inert')).toBe(true);
    expect(m.sent).toHaveLength(1);
    // `is_anonymous` is true although the page has no switch for it, and the second option marked
    // as correct is sent as index 1, counted from zero.
    expect(m.sent[0]?.toJson()).toEqual({ question: 'کدام؟', options: ['الف', 'ب'], kind: 'quiz', is_anonymous: true, allows_multiple_answers: false, correct_option_index: 1 });
    // Resolving inside an async `act` lets the steps after the create finish before `closed` is
    // read.
    await act(async () => finish());
    expect(m.closed).toEqual([true]);
  });

  // The generic text is replaced by the page's own failure text; a specific server message is
  // shown unchanged.
  it.each([
    { error: new ApiException(GENERIC, 500), toast: 'ایجاد نظرسنجی انجام نشد' },
    { error: new ApiException('شما اجازه ندارید.', 403), toast: 'شما اجازه ندارید.' },
  ])('a failed create shows "$toast" and leaves the page open and enabled', async ({ error, toast }) => {
    const m = mount({ onSubmit: () => Promise.reject(error) });
    m.state.question.setText('کدام؟');
    m.state.snapshot.options.forEach((option, i) => option.text.setText(`گزینه ${i}`));
    // Calls the submit directly so that its promise can be awaited to the end, with no need to
    // poll for the toast.
    await act(() => m.state._submit());
    // The question is still there after the failure, so the user can try again without retyping.
    expect([m.toasts, m.closed, m.state._submitting, m.state.question.text]).toEqual([[toast], [], false, 'کدام؟']);
    expect((m.page.getByRole('button', { name: /ایجاد نظرسنجی/ }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a page released while its create runs shows nothing afterwards', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const m = mount({ onSubmit: () => new Promise((_, reject) => (fail = reject)) });
    m.state.question.setText('کدام؟');
    m.state.snapshot.options.forEach((option, i) => option.text.setText(`گزینه ${i}`));
    // Not awaited yet, because the release has to fall between the start of the create and its
    // failure.
    const running = m.state._submit();
    m.state.release();
    fail(new ApiException(GENERIC, 500));
    // Also shows that the rejected create does not escape from `_submit`, as a rethrown error
    // would fail the test here.
    await running;
    // A released state ignores later changes too, so the count stays at the initial two.
    m.state._addOption();
    expect([m.toasts, m.closed, m.state.snapshot.options.length]).toEqual([[], [], 2]);
  });
});
