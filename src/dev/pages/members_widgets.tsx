/*
 * Shows a fixed gallery of member-list widgets inside an in-memory router. Sign-in starts at
 * module load on one container, and ProviderScope hands that same container to the widgets, so
 * they work with the session it sets up. Rows come from constants and their tap handlers do
 * nothing; the two round buttons are the exception, sharing one counter in Widgets. A second,
 * empty route stands ready for the conversation path, so a move there changes the location without
 * needing the real chat screen.
 */
import { useState } from 'react';
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router';
import { personAddOutline } from 'ionicons/icons';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import {
  BoxSliver,
  BoxSliverSkeleton,
  ChatButton,
  CircleIconButton,
  OrgMessageCard,
  OrgSectionTitle,
  PersonRow,
  PersonRowSkeleton,
  WhiteBox,
} from '../../features/social/members/public/list_widgets.ts';
import { Member } from '../../features/social/members/public/members.ts';
import { OnlineStatusText } from '../../features/social/members/public/presence.ts';
import { ColleagueRow } from '../../features/social/members/ui/widgets/colleague_row.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { DevLocation, DevMemoryRouter } from '../dev_memory_router.tsx';

// The members area's list widgets, signed in as the demo member: person rows
// (a long username among them), their placeholders, the boxes, the round
// buttons (one always loading, counting the taps that reach it), the message
// cards, the section titles, the presence line of seed user 4, and two
// colleague rows, with messaging on and off.

const container = new ProviderContainer();
/**
 * Started once at module level, so a re-render of the page never signs in again; AfterSignIn
 * receives this same promise.
 */
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * Each row covers a different shape: no detail, an overlong username with two units, no username,
 * and the user's own row. Only the last carries isMe, so the builder tests for the key and falls
 * back to false.
 */
const ROWS = [
  { name: 'سارا محمدی', username: 'sara', detail: '' },
  { name: 'رضا کریمی', username: 'a_very_long_username_that_never_fits_in_one_row_2024', detail: 'واحد فناوری اطلاعات، واحد پشتیبانی' },
  { name: 'مریم احمدی', username: '', detail: 'واحد مالی' },
  { name: 'علی رضایی', username: 'ali', detail: '', isMe: true },
];

/**
 * The two colleague rows get ids 30 and 31 from the index, and only index 0 has messaging on.
 */
function Widgets() {
  // Both round buttons add to this one counter. After one tap on each, 1 means the loading button
  // held its tap back and 2 means it let it through.
  const [taps, setTaps] = useState(0);
  return (
    <div className="dev-members-widgets" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <OrgSectionTitle title="همکاران" count={12} />
      <section data-testid="rows">
        <BoxSliver
          itemCount={ROWS.length}
          itemBuilder={(i) => {
            // itemCount is ROWS.length, so indexes run from 0 to 3 and the first-row fallback
            // serves only an index outside that range.
            const row = ROWS[i] ?? ROWS[0];
            // Only row 0 gets a chat button, aimed at user 4; the others pass an empty trailing
            // list, so both layouts appear in one box.
            return (
              <PersonRow
                name={row?.name ?? ''}
                username={row?.username ?? ''}
                detail={row?.detail ?? ''}
                isMe={row && 'isMe' in row ? row.isMe : false}
                trailing={i === 0 ? [<ChatButton key="chat" userId={4} />] : []}
                onTap={() => undefined}
              />
            );
          }}
        />
      </section>
      <section data-testid="colleagues">
        <BoxSliver
          itemCount={2}
          itemBuilder={(i) => (
            <ColleagueRow
              member={Member.fromJson({ user_id: 30 + i, display_name: i === 0 ? 'پیام روشن' : 'پیام خاموش', username: `colleague${String(i)}` })}
              unitNames={['واحد مالی']}
              isMe={false}
              status={null}
              busy={false}
              messaging={i === 0}
              onAdd={() => undefined}
              onCancel={() => undefined}
              onAccept={() => undefined}
              onTap={() => undefined}
            />
          )}
        />
      </section>
      <section data-testid="buttons" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <CircleIconButton icon={personAddOutline} tooltip="در حال ارسال" loading onTap={() => setTaps((n) => n + 1)} />
        <CircleIconButton icon={personAddOutline} tooltip="افزودن" onTap={() => setTaps((n) => n + 1)} />
        <output data-testid="taps">{taps}</output>
      </section>
      <section data-testid="skeleton">
        <BoxSliverSkeleton rows={2} rowBuilder={(i) => <PersonRowSkeleton index={i} actions={2} />} />
      </section>
      <OrgMessageCard message="همکاری یافت نشد" />
      <OrgMessageCard message="دسترسی لازم است" detail="برای دیدن این بخش دسترسی مدیریت سازمان لازم است." />
      <WhiteBox>
        <OnlineStatusText userId={4} member={Member.fromJson({ user_id: 4, is_online: true })} />
      </WhiteBox>
    </div>
  );
}

/**
 * RootOverlay sits outside AfterSignIn but inside ProviderScope: it does not depend on the sign-in
 * gate, yet shares the container with the widgets.
 */
export default function MembersWidgetsPage() {
  return (
    <ProviderScope container={container}>
      <AfterSignIn ready={ready}>
        <DevMemoryRouter>
          <DevLocation pinned="bottom" />
          <IonRouterOutlet>
            <Route path="/conversations/:id/chat" element={<IonPage />} />
            <Route
              path="/"
              element={
                <IonPage>
                  <IonContent style={{ '--padding-start': '12px', '--padding-end': '12px', '--padding-top': '12px' } as never}>
                    <Widgets />
                  </IonContent>
                </IonPage>
              }
            />
          </IonRouterOutlet>
        </DevMemoryRouter>
      </AfterSignIn>
      <RootOverlay />
    </ProviderScope>
  );
}
