import { IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { TextUtils } from '../../core/utils/text_utils.ts';
import { Magazine } from '../../features/social/magazines/data/magazine.ts';
import { MagazineShelfCover, MagazineShelves } from '../../features/social/magazines/ui/widgets/magazine_cover.tsx';
import { MagazineDetailBody } from '../../features/social/magazines/ui/widgets/magazine_detail_body.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The magazine covers, shelves and reading view on their own.
//   ?view=cover       one 160-wide cover without a poster (its shape alone)
//   ?view=shelves     seven magazines of the development server's published list, with their posters
//   ?view=body        the reading view of a magazine whose body carries an image with an error handler
//   ?view=body&published   the same in published mode
// The reading view signs the demo member in outside published mode.

const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'shelves';
const published = params.has('published');
const container = new ProviderContainer();
const ready = view === 'body' && !published ? signInForDevPage(container, ['demo', 'demo-pass-1404']) : Promise.resolve();

const sample = (id: number, extra: Record<string, unknown> = {}) =>
  Magazine.fromJson(
    {
      id,
      title: `ویژه‌نامه شماره ${TextUtils.convertToPersian(String(id))}`,
      created_at: '1404/02/30 09:15:00',
      is_public: true,
      poster: id % 3 === 0 ? null : `poster-${String(id)}`,
      ...extra,
    },
    { published: true },
  );

const SEVEN = [1, 2, 3, 4, 5, 6, 9].map((id) => sample(id));

const BODY = sample(1, {
  excerpt: 'خلاصه‌ای کوتاه از این شماره.',
  content: '<p>متن مجله با تصویری که نباید کدی اجرا کند.</p><img src="missing.png" onerror="window.__magazineHandlerRan = true">',
  user: { first_name: 'سارا', last_name: 'احمدی' },
  tags: ['سازمان', 'گزارش'],
  categories: [{ id: 1, title: 'فرهنگی' }],
  show_comment: true,
  add_comment: true,
});

function Cover({ magazine }: { magazine: Magazine }) {
  return (
    <MagazineShelfCover
      magazine={magazine}
      dateText={TextUtils.convertToPersian(magazine.displayDate)}
      timeText={TextUtils.convertToPersian(magazine.displayTime)}
      published
    />
  );
}

function View() {
  if (view === 'cover') {
    return (
      <div style={{ width: 160, margin: 20, background: '#ffffff' }} data-testid="cover-frame">
        <Cover magazine={sample(3)} />
      </div>
    );
  }
  if (view === 'body') {
    return <MagazineDetailBody magazine={BODY} published={published} />;
  }
  return (
    <div style={{ padding: 16 }}>
      <MagazineShelves magazines={SEVEN} coverBuilder={(m) => <Cover magazine={m} />} />
    </div>
  );
}

export default function MagazinePartsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent>
          <div style={{ background: '#ffffff', minHeight: '100%' }}>
            <AfterSignIn ready={ready}>
              <View />
            </AfterSignIn>
          </div>
        </IonContent>
      </IonPage>
    </ProviderScope>
  );
}
