/*
 * Renders the page content with an overlay that shows a notice for any network speed other than
 * normal. The watched speed is copied into local state during render, so that a change leaves
 * behind the previous notice as the one fading out. The current notice and the leaving one can be
 * on screen together, until a timer removes the latter.
 */
import { IonIcon } from '../widgets/ionic/icon.ts';
import { alertCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useWatch } from '../state/index.ts';
import { AppColors } from '../theme/app_colors.ts';
import { NetworkSpeed, networkSpeedProvider } from './network_speed.ts';
import './slow_network_banner.css';

export const SlowNetworkTexts = {
  timedOut: 'به دلیل ضعیف بودن اینترنت، لطفاً بعداً تلاش کنید',
  slow: 'اینترنت ضعیف است، لطفاً شکیبا باشید',
} as const;

/** How long a notice takes to come in or go. */
export const NOTICE_SWITCH_MS = 260;

/**
 * Normal has no text or colour, so excluding it lets each remaining speed index the texts
 * directly.
 */
type Shown = Exclude<NetworkSpeed, 'normal'>;

/**
 * A leaving notice loses its status role and is hidden from assistive technology, so only the
 * current one is exposed while both are visible.
 */
function Notice({ speed, leaving }: { speed: Shown; leaving: boolean }) {
  const timedOut = speed === NetworkSpeed.timedOut;
  return (
    <div
      className="slow-network-banner__notice"
      data-speed={speed}
      data-leaving={leaving}
      role={leaving ? undefined : 'status'}
      aria-hidden={leaving}
      style={{ backgroundColor: (timedOut ? AppColors.danger : AppColors.warning).css }}
    >
      <IonIcon className="slow-network-banner__icon" icon={timedOut ? alertCircleOutline : informationCircleOutline} aria-hidden="true" />
      <span>{SlowNetworkTexts[speed]}</span>
    </div>
  );
}

/** Every page, with a notice over its top while page loads suffer from a weak network. */
export function SlowNetworkBanner({ children }: { children: ReactNode }) {
  const speed = useWatch(networkSpeedProvider);
  // The notice the state had before, fading out.
  const [shown, setShown] = useState<NetworkSpeed>(speed);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // Setting state during render makes React render again before it commits. `shown` must be
  // brought up to `speed` here, or the condition would hold forever. Going from slow to timedOut
  // gives `leaving` slow and `shown` timedOut.
  if (speed !== shown) {
    setLeaving(shown === NetworkSpeed.normal ? null : shown);
    setShown(speed);
  }
  useEffect(() => {
    if (leaving === null) {
      return;
    }
    // A new leaving notice clears the old timer, so it gets its own full 260 ms.
    const timer = setTimeout(() => setLeaving(null), NOTICE_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className="slow-network-banner">
      {children}
      <div className="slow-network-banner__overlay">
        {leaving !== null && leaving !== shown && <Notice key={`leaving-${leaving}`} speed={leaving} leaving />}
        {shown !== NetworkSpeed.normal && <Notice key={shown} speed={shown} leaving={false} />}
      </div>
    </div>
  );
}
