// The full-screen page that picks a point to share: a map with a fixed pin in
// its centre, the device position with its accuracy, and the two ways to send.
import { IonIcon } from '../../../ionic/icon.ts';
import { close as closeIcon, locate, location as pinIcon } from 'ionicons/icons';
import type { Map as GlMap } from 'maplibre-gl';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ChatLocation } from '../../../../models/chat_location.ts';
import type { DeviceLocation } from '../../../../platform/geolocation/device_location.ts';
import { deviceLocationProvider } from '../../../../platform/geolocation/platform_device_location.ts';
import { useWatch } from '../../../../state/index.ts';
import { IonSpinner } from '../../../ionic/spinner.ts';
import { presentModal } from '../../../common/modal_host.tsx';
import {
  accessNoticeOf,
  currentRowSubtitle,
  LocationPickerController,
  pointOf,
} from './location_picker_controller.ts';
import { followGlContainerSize, glCenterOf, glMyLocationDot, locationGlMap, showAccuracy } from './location_gl_map.ts';
import { LocationTexts } from './location_texts.ts';
import { LocationPin, LocationStatusBanner, locationAttribution } from './location_widgets.tsx';
import './location.css';

/**
 * Connects the map library to the controller in both directions: map events report the centre and
 * failed tiles, and the camera given on load lets the controller jump. The first effect owns the
 * map; the second draws the fix on it.
 */
function PickerMap({ controller }: { controller: LocationPickerController }) {
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<GlMap | null>(null);
  // Camera moves replace the state object but carry the same fix object along, so the drawing
  // effect below reruns for a new fix and not for every frame of a drag.
  const fix = useSyncExternalStore(controller.subscribe, () => controller.state.fix);

  // React runs a child's effects before its parent's, so on first display this map is built before
  // the view's effect calls mount(). It then starts at the default centre and zoom 12, and a fix
  // reaches it later as a jump.
  useEffect(() => {
    const container = element.current;
    if (container === null) {
      return;
    }
    // Centre and zoom are read once, here. Later changes must go through the camera, since a
    // render does not touch the map.
    const created = locationGlMap(container, { center: controller.state.center, zoom: controller.startZoom, onTileError: () => controller.tileFailed() });
    // A move is the user's from a drag's or a twist's start (its fling
    // included) or while fingers are on the map (a pinch), until the move ends.
    let gesture = false;
    let fingers = 0;
    const down = () => {
      fingers += 1;
    };
    // The floor at zero keeps the count right when a pointer is released here that was never
    // pressed here; at -1, the next finger down would count as none.
    const up = () => {
      fingers = Math.max(0, fingers - 1);
    };
    // Listening in the capture phase counts a finger before the map's own elements handle the
    // event. The removal below must pass the same flag, or the listeners would stay attached.
    container.addEventListener('pointerdown', down, true);
    container.addEventListener('pointerup', up, true);
    container.addEventListener('pointercancel', up, true);
    const byUser = () => {
      gesture = true;
    };
    created.on('dragstart', byUser);
    created.on('rotatestart', byUser);
    // A pinch may begin without a drag or twist, so the finger count decides. A zoom caused by a
    // jump with no finger down leaves the flag false, and the pin stays down.
    created.on('zoomstart', () => {
      gesture ||= fingers > 0;
    });
    // This keeps the state's centre equal to the point under the pin, which is the point the
    // second row sends.
    created.on('move', () => controller.cameraMoved(glCenterOf(created), gesture));
    // Clearing the flag here keeps a later jump from being taken for the user's move. After a jump
    // the moving flag is already false, so moveEnded() changes nothing.
    created.on('moveend', () => {
      gesture = false;
      controller.moveEnded();
    });
    // Until this event the controller holds no camera, and a fix found earlier only sets its
    // centre. mapReady then makes the missed jump.
    created.once('load', () => {
      // A jump keeps the bearing the user turned the map to.
      controller.mapReady({ moveTo: (point, zoom) => created.jumpTo({ center: [point.longitude, point.latitude], zoom }) });
    });
    const unfollow = followGlContainerSize(created, container);
    // The map is kept in state rather than a ref so that setting it renders again and lets the
    // effect below draw a fix that was already known.
    setMap(created);
    return () => {
      // Without this the observer would go on resizing a map that has been removed.
      unfollow();
      container.removeEventListener('pointerdown', down, true);
      container.removeEventListener('pointerup', up, true);
      container.removeEventListener('pointercancel', up, true);
      created.remove();
      setMap(null);
    };
  }, [controller]);

  useEffect(() => {
    const container = element.current;
    // Map and fix can arrive in either order; the effect draws only once both exist.
    if (map === null || fix === null || container === null) {
      return;
    }
    const point = pointOf(fix);
    // The map's paint needs a real colour, not a CSS variable, so the accent is resolved here. An
    // unset property reads as an empty string and falls back to the fixed blue. The accuracy
    // serves as the radius in metres: a fix of 12.6 draws a ring 12.6 m from its centre.
    const hide = showAccuracy(map, point, fix.accuracy, getComputedStyle(container).getPropertyValue('--app-accent').trim() || '#1f6feb');
    const dot = glMyLocationDot(point).addTo(map);
    return () => {
      hide();
      dot.remove();
    };
  }, [map, fix]);

  return <div ref={element} className="location-map" dir="ltr" data-testid="location-map" />;
}

function PickerRow(props: {
  icon: string;
  badge: 'accent' | 'danger';
  title: string;
  subtitle: string;
  /**
   * Set for coordinates, whose parts must keep their left-to-right order; without it the subtitle
   * inherits the page's direction.
   */
  subtitleLtr?: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className="location-row" disabled={props.disabled} onClick={props.onClick}>
      <span className={`location-row__badge location-row__badge--${props.badge}`} aria-hidden="true">
        <IonIcon icon={props.icon} />
      </span>
      <span className="location-row__texts">
        <span className="location-row__title">{props.title}</span>
        <span className="location-row__subtitle" dir={props.subtitleLtr === true ? 'ltr' : undefined}>
          {props.subtitle}
        </span>
      </span>
    </button>
  );
}

export interface LocationPickerViewProps {
  readonly device: DeviceLocation;
  /**
   * Receives null when the close button is pressed, otherwise the point from either send row.
   */
  readonly onClose: (location: ChatLocation | null) => void;
}

/**
 * Lays the fixed pin over the moving map and renders everything else from the controller's state.
 * The floating button returns to a known fix without a new request, and asks for a position only
 * when there is none.
 */
export function LocationPickerView({ device, onClose }: LocationPickerViewProps) {
  // The initializer runs once, so the controller keeps the device and the onClose of the first
  // render; passing others later has no effect.
  const [controller] = useState(() => new LocationPickerController(device, (location) => onClose(location)));
  // The controller replaces its frozen state only on a real change, which gives React a stable
  // snapshot. Each camera move renders again, so the coordinates follow the map live.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // The cleanup that mount() returns becomes the effect's cleanup: it drops the camera and makes
  // late device answers be ignored.
  useEffect(() => controller.mount(), [controller]);
  const notice = accessNoticeOf(state);
  // The first row depends on the fix alone, so it stays usable with the old position when a newer
  // request fails.
  const { fix } = state;
  // Built only for its formatted coordinates; the send row passes the plain centre, and the
  // controller creates the location that leaves the page.
  const center = new ChatLocation(state.center.latitude, state.center.longitude);
  return (
    <div className="location-page" data-testid="location-picker">
      <header className="location-page__bar">
        <button type="button" className="location-page__action" aria-label={LocationTexts.close} onClick={() => onClose(null)}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <h2 className="location-page__title">{LocationTexts.pickerTitle}</h2>
      </header>
      <div className="location-page__map">
        <PickerMap controller={controller} />
        <div className="location-page__pin">
          <LocationPin size={44} lifted={state.moving} />
        </div>
        <div className="location-page__banner">
          {state.tilesFailed ? (
            <LocationStatusBanner text={LocationTexts.tilesFailed} warning />
          ) : (
            <LocationStatusBanner text={LocationTexts.moveHint} warning={false} />
          )}
        </div>
        <button
          type="button"
          className="location-page__fab"
          title={LocationTexts.myLocation}
          aria-label={LocationTexts.myLocation}
          disabled={state.locating}
          onClick={() => controller.onMyLocation()}
        >
          {state.locating ? <IonSpinner name="circular" className="location-page__spinner" /> : <IonIcon icon={locate} aria-hidden="true" />}
        </button>
        <div className="location-page__attribution">{locationAttribution()}</div>
      </div>
      <div className="location-panel">
        {notice !== null ? (
          <LocationStatusBanner
            text={notice.text}
            warning
            actionLabel={notice.actionLabel}
            onAction={() => void controller.runNoticeAction(notice.action)}
          />
        ) : null}
        <PickerRow
          icon={locate}
          badge="accent"
          title={LocationTexts.sendCurrent}
          subtitle={currentRowSubtitle(state)}
          disabled={fix === null}
          onClick={() => fix !== null && controller.send(pointOf(fix))}
        />
        <PickerRow
          icon={pinIcon}
          badge="danger"
          title={LocationTexts.sendThis}
          subtitle={center.persianCoordinates}
          subtitleLtr
          onClick={() => controller.send(state.center)}
        />
      </div>
    </div>
  );
}

function PickerWithDevice({ device, onClose }: { device?: DeviceLocation; onClose: (location: ChatLocation | null) => void }) {
  // The provider is watched even when a device is passed in, because a hook must run on every
  // render.
  const platform = useWatch(deviceLocationProvider);
  return <LocationPickerView device={device ?? platform} onClose={onClose} />;
}

export const LocationPickerPage = Object.freeze({
  /** Opens the picker over the chat; the chosen point, or null when it was closed without one. */
  open(options: { device?: DeviceLocation } = {}): Promise<ChatLocation | null> {
    // A chosen point reaches the modal's close function through the controller's send() and the
    // view's onClose.
    return presentModal<ChatLocation | null>(
      'viewer',
      (close) => <PickerWithDevice device={options.device} onClose={close} />,
      null,
      { className: 'location-page-modal' },
    );
  },
});
