/*
 * Signs in as the query asks, then shows either a news item's action row with its comments sheet
 * or the display pieces, inside an in-memory router. The query values are read once at module load
 * and sign-in starts there too, its promise being handed to AfterSignIn around the routes.
 * NewsDetail fetches the reaction summary and gives the row and the sheet the same comment flags,
 * so the two agree.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router';
import { ProviderContainer, ProviderScope, useContainer } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { AccentSectionTitle } from '../../core/widgets/common/small_controls.tsx';
import { authProvider, isSignedInProvider } from '../../features/auth/public/auth.ts';
import type { ReactionCounts } from '../../features/social/common/data/reactions.ts';
import { reactionsApiProvider } from '../../features/social/common/data/reactions_api.ts';
import { CommentsSheet } from '../../features/social/common/ui/widgets/comment/comments_sheet.tsx';
import { ContentActionRow } from '../../features/social/common/ui/widgets/reaction/content_action_row.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { SocialKitParts } from '../social_kit_parts.tsx';
import { DevLocation, DevMemoryRouter } from '../dev_memory_router.tsx';
import './reactions.css';

// The content action row and the comments sheet of news item 1 against the
// development server. "?as=moderator" signs in as the demo administrator,
// "?as=signed-out" stays signed out, anything else signs in as the demo
// member; "&hidden" gives the item "show_comment": false. "?view=pieces"
// shows the content display pieces and the comments section of event 1.

const query = new URLSearchParams(location.search);
const AS = query.get('as') ?? 'member';
/**
 * Presence alone counts: "&hidden" and "&hidden=0" both hide the comments.
 */
const HIDDEN = query.has('hidden');
const PIECES = query.get('view') === 'pieces';
/**
 * 'signed-out' is listed with undefined on purpose, so that it is a known name without an account.
 */
const ACCOUNTS: Record<string, readonly [string, string] | undefined> = {
  member: ['demo', 'demo-pass-1404'],
  moderator: ['admin', 'admin-pass-1404'],
  'signed-out': undefined,
};

const DEMO = {
  news: 'خبر ۱',
  login: 'صفحه ورود',
  closed: 'برگه نظرات بسته شد',
} as const;

const container = new ProviderContainer();
/**
 * Tests the name with "in" because a ?? fallback would turn the undefined of 'signed-out' into the
 * member account. So ?as=signed-out passes undefined, while ?as=guest passes the member's pair.
 */
const ready = signInForDevPage(container, AS in ACCOUNTS ? ACCOUNTS[AS] : ACCOUNTS.member);

/** What a news detail reads of its item: the reaction counts and the three comment flags. */
function NewsDetail() {
  const ref = useContainer();
  // Null until the summary arrives; the action row is left out until then.
  const [item, setItem] = useState<{ counts: ReactionCounts; mine: string | null } | null>(null);
  const [closings, setClosings] = useState(0);
  // Read and not watched, so a later change of sign-in does not by itself render this component
  // again.
  const signedIn = ref.read(isSignedInProvider);
  // isOwner is fixed at false, so the comment count's visibility follows showsComments alone: with
  // "&hidden" both are false.
  const flags = { showsComments: !HIDDEN, mayComment: signedIn, isOwner: false };
  useEffect(() => {
    let live = true;
    // The id is null when signed out, and also when signed in without a loaded profile.
    const userId = ref.read(isSignedInProvider) ? (ref.read(authProvider).value?.profile?.id ?? null) : null;
    void ref
      .read(reactionsApiProvider)
      .getSummary('news', 1, userId)
      .then((summary) => live && setItem({ counts: summary.counts, mine: summary.mine }));
    // Makes an answer that arrives after unmounting, or after ref has changed, go unused.
    return () => {
      live = false;
    };
  }, [ref]);
  const openComments = () => {
    // Counts up when the promise of show resolves, which puts the closing on the page as text.
    void CommentsSheet.show(ref, { target: { entity: 'news', entityId: 1 }, ...flags }).then(() => setClosings((n) => n + 1));
  };
  return (
    <section className="dev-reactions-section" aria-label={DEMO.news}>
      <AccentSectionTitle title={DEMO.news} />
      {item ? (
        <ContentActionRow
          entity="news"
          entityId={1}
          counts={item.counts}
          mine={item.mine}
          showsComments={flags.showsComments}
          mayComment={flags.mayComment}
          countVisible={flags.showsComments || flags.isOwner}
          onOpenComments={openComments}
          showsReactions
          spacing={{ start: 0, end: 0, top: 0 }}
        />
      ) : null}
      {closings > 0 ? <p data-testid="closed">{`${DEMO.closed} (${closings})`}</p> : null}
    </section>
  );
}

/**
 * Gives the /login route something to show when a widget navigates there.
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

function DetailPage() {
  return (
    <IonPage>
      <IonContent className="dev-reactions-page">{PIECES ? <SocialKitParts /> : <NewsDetail />}</IonContent>
    </IonPage>
  );
}

export default function SocialKitPage() {
  return (
    <ProviderScope container={container}>
      <AfterSignIn ready={ready}>
        <DevMemoryRouter>
          <DevLocation pinned="bottom" />
          <IonRouterOutlet>
            <Route path="/login" element={<LoginStandIn />} />
            <Route path="/" element={<DetailPage />} />
          </IonRouterOutlet>
        </DevMemoryRouter>
      </AfterSignIn>
      <RootOverlay />
    </ProviderScope>
  );
}
