/*
 * Drives the picker controller with no map view: a fake device stands in for the geolocation
 * service, and plain arrays record what the controller sends and where it moves the camera. A case
 * either sets the fake's access and fix before mounting, or releases each answer by hand to look
 * at the state in between. Because locate() runs through several awaits, cases settle or await the
 * action before checking its result. The notice and subtitle functions are checked on the same
 * controller state, so their texts are covered along with the transitions.
 */
import { describe, expect, it } from 'vitest';
import type { ChatLocation } from '../../../../models/chat_location.ts';
import { LocationAccess } from '../../../../platform/geolocation/device_location.ts';
import { FakeDeviceLocation } from '../../../../platform/geolocation/device_location.fake.ts';
import {
  accessNoticeOf,
  currentRowSubtitle,
  LocationPickerController,
  type MapPoint,
} from './location_picker_controller.ts';
import { LocationTexts } from './location_texts.ts';

/**
 * The fractional accuracy exercises the rounding: 12.6 becomes 13, which the subtitle shows in
 * Persian digits.
 */
const FIX = { accuracy: 12.6, latitude: 35.72, longitude: 51.41 };

/**
 * A zero timer fires after the pending promise callbacks, so every await in the controller that
 * can already continue has done so when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The camera is returned apart from the controller because each case decides when, or whether, to
 * hand it over through mapReady.
 */
function picker() {
  const device = new FakeDeviceLocation();
  const sent: ChatLocation[] = [];
  const moves: [MapPoint, number][] = [];
  const controller = new LocationPickerController(device, (location) => sent.push(location));
  const camera = { moveTo: (point: MapPoint, zoom: number) => moves.push([point, zoom]) };
  return { device, controller, sent, moves, camera };
}

describe('LocationPickerController', () => {
  // With no fix yet, mapReady stores the camera but moves nothing. The later fix goes through
  // goTo, which jumps at zoom 16 and also sets the centre itself, as this fake camera reports no
  // moves back.
  it('starts at the city centre at zoom 12 and jumps to a fix that comes after the map is ready', async () => {
    const { device, controller, moves, camera } = picker();
    controller.mount();
    expect(controller.state).toMatchObject({ locating: true, center: { latitude: 35.6997, longitude: 51.338 } });
    expect(currentRowSubtitle(controller.state)).toBe(LocationTexts.locating);
    expect(controller.startZoom).toBe(12);
    controller.mapReady(camera);
    expect(moves).toEqual([]);
    device.answerAccess(LocationAccess.granted);
    await settle();
    device.answerFix(FIX);
    await settle();
    expect(moves).toEqual([[{ latitude: 35.72, longitude: 51.41 }, 16]]);
    expect(controller.state).toMatchObject({ locating: false, center: { latitude: 35.72, longitude: 51.41 } });
    expect(currentRowSubtitle(controller.state)).toBe('با دقت حدود ۱۳ متر');
  });

  // While locating there is no camera, so goTo only sets the centre. The single recorded move
  // comes from mapReady, which repeats the jump for a fix it finds in the state.
  it('starts at the fix at zoom 16 when the fix is known before the map is built', async () => {
    const { device, controller, moves, camera } = picker();
    device.access = LocationAccess.granted;
    device.fix = FIX;
    controller.mount();
    await settle();
    expect(controller.startZoom).toBe(16);
    expect(controller.state.center).toEqual({ latitude: 35.72, longitude: 51.41 });
    controller.mapReady(camera);
    expect(moves).toEqual([[{ latitude: 35.72, longitude: 51.41 }, 16]]);
  });

  // Access is granted here, so the notice falls through to the default branch, where only the
  // failed flag produces one.
  it('leaves the current-position row without a fix and with an empty subtitle when the request fails', async () => {
    const { device, controller } = picker();
    device.access = LocationAccess.granted;
    controller.mount();
    await settle();
    device.failFix();
    await settle();
    expect(controller.state).toMatchObject({ fix: null, failed: true, locating: false });
    expect(currentRowSubtitle(controller.state)).toBe('');
    expect(accessNoticeOf(controller.state)).toMatchObject({ text: LocationTexts.failed, action: 'locate' });
  });

  // locate() sets its locating flag before its first await, so the notice is already gone right
  // after the call, without settling. It never clears the fix, which is why the accuracy subtitle
  // survives the failure.
  it('keeps an earlier fix when a later request fails', async () => {
    const { device, controller } = picker();
    device.access = LocationAccess.granted;
    device.fix = FIX;
    controller.mount();
    await settle();
    device.fix = null;
    const again = controller.locate();
    expect(accessNoticeOf(controller.state)).toBeNull();
    await settle();
    device.failFix();
    await again;
    expect(controller.state).toMatchObject({ fix: FIX, failed: true });
    expect(currentRowSubtitle(controller.state)).toBe('با دقت حدود ۱۳ متر');
  });

  // The call list proves the early return: any answer other than granted ends locate() before
  // currentFix is reached.
  it.each([
    [LocationAccess.serviceOff, LocationTexts.serviceOff, LocationTexts.turnOn, 'openLocationSettings'],
    [LocationAccess.denied, LocationTexts.denied, LocationTexts.allow, 'locate'],
    [LocationAccess.deniedForever, LocationTexts.deniedForever, LocationTexts.settings, 'openAppSettings'],
  ] as const)('shows the notice for %s and asks for no fix', async (access, text, actionLabel, action) => {
    const { device, controller } = picker();
    device.access = access;
    controller.mount();
    await settle();
    expect(device.calls).toEqual(['requestAccess']);
    expect(accessNoticeOf(controller.state)).toEqual({ text, actionLabel, action });
  });

  // The action promise also covers the locate() that follows the settings call, so awaiting it is
  // enough to see the new fix.
  it('asks again as soon as the location settings call completes', async () => {
    const { device, controller } = picker();
    device.access = LocationAccess.serviceOff;
    controller.mount();
    await settle();
    const action = controller.runNoticeAction('openLocationSettings');
    await settle();
    expect(device.calls).toEqual(['requestAccess', 'openLocationSettings']);
    device.access = LocationAccess.granted;
    device.fix = FIX;
    device.closeSettings();
    await action;
    expect(device.calls).toEqual(['requestAccess', 'openLocationSettings', 'requestAccess', 'currentFix']);
    expect(controller.state.fix).toEqual(FIX);
  });

  // Unmounting clears the shown flag that locate() tests after each await and again in its finally
  // block. The late answer is therefore dropped before a fix is requested, and locating stays true
  // because nothing writes to the state any more.
  it('changes nothing when a request ends after the page is gone', async () => {
    const { device, controller } = picker();
    const unmount = controller.mount();
    unmount();
    device.answerAccess(LocationAccess.granted);
    await settle();
    expect(device.calls).toEqual(['requestAccess']);
    expect(controller.state.locating).toBe(true);
  });

  // A move by code passes false, which updates the centre and leaves the moving flag alone. The
  // field check pins the format to six decimals, so 35.71 becomes 35.710000.
  it('lifts the pin for a user move only, follows the centre and sends it with no title or address', () => {
    const { controller, sent } = picker();
    controller.cameraMoved({ latitude: 35.7, longitude: 51.3 }, false);
    expect(controller.state.moving).toBe(false);
    controller.cameraMoved({ latitude: 35.71, longitude: 51.35 }, true);
    expect(controller.state).toMatchObject({ moving: true, center: { latitude: 35.71, longitude: 51.35 } });
    controller.moveEnded();
    expect(controller.state.moving).toBe(false);
    controller.send(controller.state.center);
    expect(sent.map((l) => [l.latitude, l.longitude, l.title, l.address])).toEqual([[35.71, 51.35, '', '']]);
    expect(sent[0]?.toFields()).toEqual({ type: 'location', latitude: '35.710000', longitude: '51.350000' });
  });

  // The count of two is one for the first failure and one for the camera move, whose centre and
  // moving flag change in a single update. The repeated failure notifies nobody.
  it('keeps the tile warning once shown', () => {
    const { controller } = picker();
    let changes = 0;
    controller.subscribe(() => (changes += 1));
    controller.tileFailed();
    controller.tileFailed();
    controller.cameraMoved({ latitude: 1, longitude: 2 }, true);
    expect(controller.state.tilesFailed).toBe(true);
    expect(changes).toBe(2);
  });
});
