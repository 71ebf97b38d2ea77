/*
 * Gathers reaction controls and small shared widgets on one screen, with a visible log of what
 * their callbacks did. The news section fetches its counts and passes them down, the event section
 * passes fixed ones, and the comment buttons get just an id. Controls reports through a log
 * function owned by ReactionsScreen, which keeps the lines and prints them at the bottom.
 * Everything sits in an in-memory router, so a move to /login lands on a plain page here.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { addOutline, globeOutline } from 'ionicons/icons';
import { Route } from 'react-router';
import { ProviderContainer, ProviderScope, useContainer } from '../../core/state/index.ts';
import { ActionMenu } from '../../core/widgets/common/action_menu.tsx';
import { AddButton } from '../../core/widgets/common/add_button.tsx';
import { AddModal } from '../../core/widgets/common/add_modal.tsx';
import { AppForm, useFormKey } from '../../core/widgets/common/app_form.tsx';
import { AppVersionText } from '../../core/widgets/common/app_version_text.tsx';
import { ChoiceField } from '../../core/widgets/common/choice_field.tsx';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { AccentSectionTitle, FilterChoiceChip, FilterIconButton, RequiredLabel } from '../../core/widgets/common/small_controls.tsx';
import { authProvider, isSignedInProvider } from '../../features/auth/public/auth.ts';
import type { ReactionCounts } from '../../features/social/common/data/reactions.ts';
import { reactionsApiProvider } from '../../features/social/common/data/reactions_api.ts';
import { CommentReactionButton } from '../../features/social/common/ui/widgets/reaction/comment_reaction_button.tsx';
import { LikeDislikeBar } from '../../features/social/common/ui/widgets/reaction/like_dislike_bar.tsx';
import { ReactionBar } from '../../features/social/common/ui/widgets/reaction/reaction_bar.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { DevLocation, DevMemoryRouter } from '../dev_memory_router.tsx';
import './reactions.css';

// The reaction controls against the development server (news 1, event 1,
// comments 1 and 2), and the action menu, the choice field and the small
// controls. Signs in as the demo user unless the query has "signed-out".

const SIGNED_OUT = new URLSearchParams(location.search).has('signed-out');

const DEMO = {
  news: 'خبر ۱',
  event: 'رویداد ۱',
  comments: 'نظر‌ها',
  comment: (id: number) => `نظر ${id}`,
  reload: 'بارگذاری دوباره خبر',
  controls: 'کنترل‌های کوچک',
  item: 'مورد نمونه',
  publish: 'انتشار',
  edit: 'ویرایش مورد',
  remove: 'حذف مورد',
  removeMessage: 'این مورد حذف شود؟',
  title: 'عنوان',
  newItem: 'مورد جدید',
  privacy: 'حریم خصوصی',
  unit: 'نوع واحد',
  filter: 'فیلتر',
  chip: (label: string) => label,
  login: 'صفحه ورود',
  saved: (text: string) => `ذخیره شد: ${text}`,
} as const;

/**
 * The keys are the values a ChoiceField hands back and the texts are what it lists; here they are
 * strings, in UNITS numbers.
 */
const PRIVACY = new Map([
  ['everyone', 'همه'],
  ['me', 'فقط من'],
]);
/**
 * The labels mix upper-case Latin, lower-case Latin and Persian, which gives the searchable field
 * varied text to match.
 */
const UNITS = new Map([
  [1, 'Alpha Team'],
  [2, 'beta Group'],
  [3, 'واحد مالی'],
]);

const container = new ProviderContainer();
/**
 * Passing undefined in place of the name and password pair is how the page stays signed out.
 */
const ready = signInForDevPage(container, SIGNED_OUT ? undefined : ['demo', 'demo-pass-1404']);

/** The host of the bar: reads the item's counts once, and again on demand, like a detail screen. */
function NewsHost() {
  const ref = useContainer();
  const [item, setItem] = useState<{ counts: ReactionCounts; mine: string | null } | null>(null);
  // The number itself is never shown; raising it changes the effect's dependencies, and that is
  // what fetches the counts again.
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. If reload is pressed while a request is pending, the
    // cleanup turns the old run's flag off, so its late answer cannot overwrite the newer one.
    let live = true;
    // Null when signed out, and also when no profile id is there. It is read, not watched, so a
    // later change of session does not fetch again by itself; the next reload picks it up.
    const userId = ref.read(isSignedInProvider) ? (ref.read(authProvider).value?.profile?.id ?? null) : null;
    // The old item stays in place until the answer arrives, so the bar remains mounted during a
    // reload and then receives the new counts as props.
    void ref
      .read(reactionsApiProvider)
      .getSummary('news', 1, userId)
      .then((summary) => live && setItem({ counts: summary.counts, mine: summary.mine }));
    return () => {
      live = false;
    };
  }, [ref, loads]);
  return (
    <section className="dev-reactions-section" aria-label={DEMO.news}>
      <AccentSectionTitle title={DEMO.news} />
      <div className="dev-reactions-row">
        {item ? <LikeDislikeBar entity="news" entityId={1} counts={item.counts} mine={item.mine} /> : null}
        <button type="button" onClick={() => setLoads(loads + 1)}>
          {DEMO.reload}
        </button>
      </div>
    </section>
  );
}

/**
 * The counts are constants, one like and one dislike with no reaction of the user's own, so unlike
 * NewsHost this bar starts without a request from its host.
 */
function EventHost() {
  return (
    <section className="dev-reactions-section" aria-label={DEMO.event}>
      <AccentSectionTitle title={DEMO.event} />
      <ReactionBar entity="event" entityId={1} counts={new Map([['like', 1], ['dislike', 1]])} mine={null} />
    </section>
  );
}

/**
 * The host supplies no counts and no own reaction here, only the comment's id.
 */
function Comments() {
  return (
    <section className="dev-reactions-section" aria-label={DEMO.comments}>
      <AccentSectionTitle title={DEMO.comments} />
      {[1, 2].map((id) => (
        <div key={id} className="dev-reactions-comment" data-testid={`comment-${id}`}>
          <span>{DEMO.comment(id)}</span>
          <CommentReactionButton commentId={id} />
        </div>
      ))}
    </section>
  );
}

/**
 * Holds no state: both values come from the caller, and a choice shows up only if the caller
 * passes it back in.
 */
function NewItemForm({ privacy, unit, onPrivacy, onUnit }: { privacy: string | null; unit: number | null; onPrivacy: (v: string) => void; onUnit: (v: number) => void }) {
  return (
    <>
      <ChoiceField label={DEMO.privacy} value={privacy} options={PRIVACY} onChanged={onPrivacy} />
      <div style={{ height: 12 }} />
      <ChoiceField label={DEMO.unit} value={unit} options={UNITS} onChanged={onUnit} searchable />
    </>
  );
}

function Controls({ log }: { log: (line: string) => void }) {
  // The add sheet and the menu's edit form share this key; the inline form further down makes its
  // own, so it stays separate from them.
  const formKey = useFormKey();
  const [filterOn, setFilterOn] = useState(false);
  const [chip, setChip] = useState('همه');
  // The add sheet keeps the choices in the page, so its fields rebuild with them.
  const [choices, setChoices] = useState<{ privacy: string | null; unit: number | null }>({ privacy: null, unit: null });

  const openAdd = () => {
    // Lives in the closure of one opening. The submit handler is created before anything is
    // chosen, so it reads this variable to get the latest values; captured state would still hold
    // the nulls. Each opening starts from nulls again.
    let current = { privacy: null as string | null, unit: null as number | null };
    // The body element is handed to the modal once, so a re-render of Controls would not pass it
    // new props. Its own state is what redraws the fields after a choice.
    const Body = () => {
      const [values, setValues] = useState(current);
      // Each choice goes to three places: current for the submit handler, values to redraw the
      // sheet, and choices for the privacy field on the page. Choosing me and then unit 2 gives me
      // with null, then me with 2, because the spread keeps the other field.
      const update = (next: typeof values) => {
        current = next;
        setValues(next);
        setChoices(next);
      };
      return (
        <NewItemForm
          privacy={values.privacy}
          unit={values.unit}
          onPrivacy={(privacy) => update({ ...values, privacy })}
          onUnit={(unit) => update({ ...values, unit })}
        />
      );
    };
    void AddModal.show({
      title: DEMO.newItem,
      formKey,
      body: <Body />,
      // Logs the keys, not the labels: after those two choices the line ends in "me 2", and an
      // unset value adds an empty string.
      onSubmit: async () => log(DEMO.saved(`${current.privacy ?? ''} ${current.unit ?? ''}`)),
    });
  };

  return (
    <section className="dev-reactions-section" aria-label={DEMO.controls}>
      <AccentSectionTitle title={DEMO.controls} />
      <div className="dev-reactions-row">
        <span>{DEMO.item}</span>
        <ActionMenu
          items={[{ key: 'toggle_publish', label: DEMO.publish, icon: globeOutline, handler: () => log('publish') }]}
          edit={{
            title: DEMO.edit,
            formKey,
            body: <p>{DEMO.item}</p>,
            onSubmit: async () => log('edited'),
          }}
          delete={{
            title: DEMO.remove,
            message: DEMO.removeMessage,
            // Confirming and closing write separate lines, as opening the menu does, so the log
            // shows which callbacks ran and in what order.
            onConfirm: async () => log('deleted'),
            afterClose: () => log('after close'),
          }}
          onOpened={() => log('menu opened')}
        />
        <span data-testid="empty-menu">
          <ActionMenu items={[]} />
        </span>
      </div>
      <div className="dev-reactions-row">
        <FilterIconButton active={filterOn} onTap={() => setFilterOn(!filterOn)} />
        {['همه', 'فعال'].map((label) => (
          <FilterChoiceChip key={label} label={label} selected={chip === label} onTap={() => setChip(label)} />
        ))}
        <RequiredLabel label={DEMO.title} />
      </div>
      <div className="dev-reactions-row">
        <AddButton label={DEMO.newItem} icon={addOutline} onPressed={openAdd} />
        <AppForm formKey={useFormKey()}>
          <ChoiceField label={DEMO.privacy} value={choices.privacy} options={PRIVACY} onChanged={(privacy) => setChoices({ ...choices, privacy })} />
        </AppForm>
      </div>
      <AppVersionText releaseNotes={'- نمایش واکنش‌ها\n- منوی گزینه‌ها'} />
    </section>
  );
}

function ReactionsScreen() {
  const [lines, setLines] = useState<string[]>([]);
  // The functional update appends to the latest lines, so two calls in quick succession are both
  // kept, and the empty dependency list can stay: log remains the same function across renders.
  const log = useCallback((line: string) => setLines((all) => [...all, line]), []);
  return (
    <IonPage>
      <IonContent className="dev-reactions-page">
        <NewsHost />
        <EventHost />
        <Comments />
        <Controls log={log} />
        <p className="dev-reactions-log" data-testid="log">
          {lines.join('\n')}
        </p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Only a heading, enough to show that a control navigated to the login path.
 */
function LoginStandIn() {
  return (
    <IonPage>
      <IonContent className="dev-reactions-page">
        <h1>{DEMO.login}</h1>
      </IonContent>
    </IonPage>
  );
}

/**
 * The router and both routes are inside AfterSignIn, while RootOverlay is a sibling outside it but
 * still within the same ProviderScope.
 */
export default function ReactionsPage() {
  return (
    <ProviderScope container={container}>
      <AfterSignIn ready={ready}>
        <DevMemoryRouter>
          <DevLocation pinned="bottom" />
          <IonRouterOutlet>
            <Route path="/login" element={<LoginStandIn />} />
            <Route path="/" element={<ReactionsScreen />} />
          </IonRouterOutlet>
        </DevMemoryRouter>
      </AfterSignIn>
      <RootOverlay />
    </ProviderScope>
  );
}
