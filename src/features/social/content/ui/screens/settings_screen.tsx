/*
 * Shows one collapsible card per settings area, and each card keeps its own open state, so several
 * can be open together. Opening a card mounts its body, which starts watching that area's list and
 * turns the result into a skeleton, an error, an empty note or rows. Closing reverses this in two
 * steps: the fold begins to close at once, and the body is unmounted when a timer ends. That timer
 * and the open flag must change together, or the content would vanish before the motion is over.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { chevronDown } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { backToWorkspace } from '../../../../identity/admin/public/back_to_workspace.ts';
import { SettingRow, SettingRowSkeleton } from '../../../settings/public/setting_row.ts';
import { settingsProvider } from '../../../settings/public/settings_list.ts';
import { settingsScopes, type SettingsScope } from '../../../settings/public/settings_scope.ts';
import { SettingsTexts } from '../../../settings/public/settings_texts.ts';
import './settings_screen.css';

/**
 * One pair per placeholder row, title width first and subtitle width second; the length of this
 * list sets how many rows the skeleton has.
 */
const SKELETON_WIDTHS: ReadonlyArray<readonly [number, number]> = [
  [0.5, 0.3],
  [0.35, 0.2],
  [0.6, 0.4],
  [0.45, 0.25],
];

/** The time the body takes to open or close, as in the stylesheet. */
const MOTION_MS = 200;

function RowDivider() {
  return <div className="settings-row-divider" />;
}

/** An open card's body: the area's settings, or what stands in for them. */
function ScopeSettings({ scope }: { readonly scope: SettingsScope }) {
  const settings = useWatch(settingsProvider(scope));
  // Each branch fills the same slot under the divider, so the card's frame does not change with
  // the state of the list.
  const content = settings.when({
    loading: () => (
      <SkeletonShimmer>
        {SKELETON_WIDTHS.map(([title, subtitle], index) => (
          <Fragment key={index}>
            {index > 0 ? <RowDivider /> : null}
            <SettingRowSkeleton titleWidth={title} subtitleWidth={subtitle} />
          </Fragment>
        ))}
      </SkeletonShimmer>
    ),
    error: (error) => (
      <div className="settings-scope-error">{SectionError.fromError(error, { emptyMessage: SettingsTexts.empty })}</div>
    ),
    // The divider goes before each row except the first, so three settings get two dividers and
    // none trails at the end. Keying by the setting keeps a row's own state with its setting when
    // the list changes.
    data: (list) =>
      list.length === 0 ? (
        <p className="settings-scope-empty">{SettingsTexts.empty}</p>
      ) : (
        list.map((setting, index) => (
          <Fragment key={setting.key}>
            {index > 0 ? <RowDivider /> : null}
            <SettingRow scope={scope} setting={setting} />
          </Fragment>
        ))
      ),
  });
  return (
    <div className="settings-scope-body">
      <div className="settings-scope-divider" />
      {content}
    </div>
  );
}

/** One area: a header that opens and closes it; only an open card watches the area's list. */
function ScopeCard({ scope }: { readonly scope: SettingsScope }) {
  const [expanded, setExpanded] = useState(false);
  // The body stays for the closing motion, then goes (and with it the watch of its list).
  const [closing, setClosing] = useState(false);
  const closingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen during the closing motion cancels the timer, so it does not fire for a card
  // that is gone.
  useEffect(() => () => clearTimeout(closingTimer.current), []);
  // Closing an open card sets closing to true and expanded to false in one batch, so the body has
  // no render without either flag; after 200 ms closing turns false and the body goes. Reopening
  // at 120 ms cancels the timer and clears closing, and the body was never unmounted.
  const flip = () => {
    // Must come first: after closing at 0, reopening at 120 and closing again at 180 ms, the first
    // timer would otherwise fire at 200 and remove the body 20 ms into the new motion.
    clearTimeout(closingTimer.current);
    setClosing(expanded);
    if (expanded) {
      closingTimer.current = setTimeout(() => setClosing(false), MOTION_MS);
    }
    setExpanded(!expanded);
  };
  // Links the header button to the fold it controls. The fold element itself is always rendered,
  // so the id resolves on a closed card too; scope names must differ, as they also serve as the
  // cards' keys.
  const bodyId = `settings-scope-${scope.name}`;
  return (
    <section className={expanded ? 'settings-scope-card settings-scope-card--open' : 'settings-scope-card'}>
      <button
        type="button"
        className="settings-scope-header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={flip}
      >
        <span className="settings-scope-icon">
          <IonIcon icon={scope.icon} aria-hidden="true" />
        </span>
        <span className="settings-scope-title">{scope.title}</span>
        <IonIcon className="settings-scope-arrow" icon={chevronDown} aria-hidden="true" />
      </button>
      <div id={bodyId} className={expanded ? 'settings-scope-fold settings-scope-fold--open' : 'settings-scope-fold'}>
        <div className="settings-scope-fold__inner">{expanded || closing ? <ScopeSettings scope={scope} /> : null}</div>
      </div>
    </section>
  );
}

/** The content settings of every area, one card each. */
export function SettingsScreen(): ReactElement {
  const router = useIonRouter();
  // Both back callbacks of the layout share this function, so they lead to the same place.
  const back = () => backToWorkspace(router);
  const navInset = NavInset.useNavInset();
  return (
    <MainLayout
      title={SettingsTexts.screenTitle}
      onBack={back}
      onHeaderBack={back}
      body={
        <IonContent className="settings-content">
          <div className="settings-screen" style={{ paddingBottom: 16 + navInset }}>
            {settingsScopes.map((scope) => (
              <ScopeCard key={scope.name} scope={scope} />
            ))}
          </div>
        </IonContent>
      }
    />
  );
}
