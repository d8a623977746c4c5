// Stand-ins for the phone's capabilities, installed by the test set-up.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { setAppStateImpl, type AppStateName as LifeState } from '../app/platform/appState';
import { setBackKeyImpl, type BackKeyHandler } from '../app/platform/backKey';
import { setBiometricsImpl } from '../app/platform/biometrics';
import { createBackKeyStack } from '../app/platform/backKeyStack';
import {
  setCameraImpl,
  type CameraPreviewProps,
  type Facing,
  type Flash,
} from '../app/platform/camera';
import { setFilesImpl } from '../app/platform/files';
import { setKeyboardImpl } from '../app/platform/keyboard';
import { setLinksImpl } from '../app/platform/links';
import { setPhotosImpl, type UploadablePhoto } from '../app/platform/photos';
import { setPushImpl, type AppStateName, type PushMessage } from '../app/platform/push';
import { setRandomImpl } from '../app/platform/random';
import { setReachabilityImpl } from '../app/platform/reachability';
import { setForegroundImpl } from '../app/platform/foreground';
import { setSecureStoreImpl } from '../app/platform/secureStore';
import { setShareImpl } from '../app/platform/share';
import { setStorageImpl } from '../app/platform/storage';

export function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // The methods read the flags through `fake` at each call, so a test can flip `failRead` halfway
  // and the next read follows it.
  const fake = {
    data,
    failRead: false,
    getItem: async (key: string) => {
      if (fake.failRead) throw new Error('storage unreadable');
      // Asks `has` instead of testing the value, so a stored empty string comes back as itself and
      // null means the key is absent.
      return data.has(key) ? data.get(key)! : null;
    },
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  return fake;
}

/**
 * Reads and writes fail separately. `failWrite` covers removal too, and it throws before `data` is
 * touched, so the old entry survives a refused change and can still be read.
 */
export function fakeSecureStore() {
  const data = new Map<string, string>();
  const fake = {
    data,
    failRead: false,
    failWrite: false,
    getItem: async (key: string) => {
      if (fake.failRead) throw new Error('secure entry unreadable');
      return data.has(key) ? data.get(key)! : null;
    },
    setItem: async (key: string, value: string) => {
      if (fake.failWrite) throw new Error('secure store refused the write');
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      if (fake.failWrite) throw new Error('secure store refused the write');
      data.delete(key);
    },
  };
  return fake;
}

export function fakeFiles() {
  // Files and directories share this one set of paths. A download does not ask whether its
  // directory was made, so a test that cares has to look for it here.
  const existing = new Set<string>();
  const fake = {
    existing,
    downloads: [] as { uri: string; path: string }[],
    failDownload: false,
    cacheDirectory: () => 'file:///cache/',
    exists: async (path: string) => existing.has(path),
    makeDirectory: async (path: string) => {
      existing.add(path);
    },
    download: async (uri: string, path: string) => {
      // Noted before the failure, so `downloads` counts attempts while `existing` gains a path on
      // success alone.
      fake.downloads.push({ uri, path });
      if (fake.failDownload) throw new Error('download failed');
      existing.add(path);
      return path;
    },
  };
  return fake;
}

export function fakeBackKey() {
  // The app's own stack decides which handler gets the key, so tests exercise the real order. What
  // is faked is the key press and leaving the app.
  const stack = createBackKeyStack();
  return {
    exits: 0,
    add: (handler: BackKeyHandler) => stack.add(handler),
    exitApp() {
      // Counts through `this`, so `exitApp` has to be called on the object; taken off it, the call
      // would fail.
      this.exits += 1;
    },
    /** Presses the back key; true when a handler took it. */
    press: () => stack.press(),
    // A getter, so it gives the count at the moment of reading. A plain property would keep the 0
    // it had when the fake was made.
    get size() {
      return stack.size;
    },
  };
}

export function fakeKeyboard() {
  const listeners = new Set<{ onShow: (h: number) => void; onHide: () => void }>();
  return {
    dismissed: 0,
    listen(onShow: (h: number) => void, onHide: () => void) {
      // Each call makes its own entry, so the same pair of callbacks can listen twice and each
      // unsubscribe removes just its own.
      const entry = { onShow, onHide };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    dismiss() {
      this.dismissed += 1;
      // Tells the listeners as a keyboard going away would, so code that waits for `onHide` after
      // a dismissal moves on.
      listeners.forEach((l) => l.onHide());
    },
    show(height = 300) {
      listeners.forEach((l) => l.onShow(height));
    },
    hide() {
      listeners.forEach((l) => l.onHide());
    },
  };
}

export function fakeReachability() {
  // Holds the callbacks themselves, so the same function added twice is one listener, and the
  // first unsubscribe removes it.
  const listeners = new Set<(online: boolean) => void>();
  return {
    listen(onReport: (online: boolean) => void) {
      listeners.add(onReport);
      return () => {
        listeners.delete(onReport);
      };
    },
    /** Sends one reachability report to every subscriber. */
    report(online: boolean) {
      // Walks the live set: a listener may remove itself during the report, and one added during
      // it is called in the same round.
      listeners.forEach((l) => l(online));
    },
    get size() {
      return listeners.size;
    },
  };
}

export function fakeForeground() {
  // The last report is not kept, so a listener that arrives later hears nothing until the next
  // one.
  const listeners = new Set<(inView: boolean) => void>();
  return {
    listen(onChange: (inView: boolean) => void) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    /** The app comes into view (true) or leaves it. */
    report(inView: boolean) {
      listeners.forEach((l) => l(inView));
    },
  };
}

/**
 * Plays permission, device token, incoming messages and app state in one object. The three
 * counters let a test check that the user was not asked again, and `subscribers` that everything
 * was unsubscribed.
 */
export function fakePush() {
  const received = new Set<(m: PushMessage) => void>();
  const tapped = new Set<(m: PushMessage) => void>();
  const states = new Set<(s: AppStateName) => void>();
  const fake = {
    /** What the permission query answers, and what asking the user answers. */
    granted: false,
    grantOnRequest: false,
    token: 'device-token-1',
    failToken: false,
    state: 'active' as AppStateName,
    queries: 0,
    requests: 0,
    tokenRequests: 0,
    getPermission: async () => {
      fake.queries += 1;
      return fake.granted;
    },
    requestPermission: async () => {
      fake.requests += 1;
      // A grant sticks, so later `getPermission` calls answer true. With `grantOnRequest` false
      // the request changes nothing, and a permission given earlier is still reported.
      if (fake.grantOnRequest) fake.granted = true;
      return fake.granted;
    },
    getToken: async () => {
      fake.tokenRequests += 1;
      if (fake.failToken) throw new Error('no token');
      return fake.token;
    },
    onReceived(l: (m: PushMessage) => void) {
      received.add(l);
      // `void` drops the boolean that `delete` returns, so the unsubscribe gives undefined.
      return () => void received.delete(l);
    },
    onTapped(l: (m: PushMessage) => void) {
      tapped.add(l);
      return () => void tapped.delete(l);
    },
    appState: () => fake.state,
    onAppStateChange(l: (s: AppStateName) => void) {
      states.add(l);
      return () => void states.delete(l);
    },
    /** Delivers a notification while the app runs. */
    receive: (m: PushMessage) => received.forEach((l) => l(m)),
    tap: (m: PushMessage) => tapped.forEach((l) => l(m)),
    moveTo(state: AppStateName) {
      // Set before the listeners run, so one that calls `appState()` already sees the new state.
      fake.state = state;
      states.forEach((l) => l(state));
    },
    get subscribers() {
      return { received: received.size, tapped: tapped.size, appState: states.size };
    },
  };
  return fake;
}

export function fakeLinks() {
  const fake = {
    openable: true,
    fail: false,
    asked: [] as string[],
    opened: [] as string[],
    canOpenURL: async (url: string) => {
      // Noted before the failure, while `opened` below is filled after it: `asked` holds every
      // question, `opened` just the addresses that really opened. `openURL` does not look at
      // `openable`, so a test can tell whether the caller asked first.
      fake.asked.push(url);
      if (fake.fail) throw new Error('cannot ask');
      return fake.openable;
    },
    openURL: async (url: string) => {
      if (fake.fail) throw new Error('cannot open');
      fake.opened.push(url);
    },
    /** How often the app's settings page was opened the platform's own way. */
    settingsOpened: 0,
    failSettings: false,
    openSettings: async () => {
      if (fake.failSettings) throw new Error('no settings page');
      fake.settingsOpened += 1;
    },
  };
  return fake;
}

/**
 * An Error stands for a failure, and a promise lets the test hold the answer back and settle it
 * later.
 */
type Answer<T> = T | Error | Promise<T>;

async function next<T>(queue: Answer<T>[], none: T): Promise<T> {
  // Goes by the length, since null is itself a valid answer and must not be taken for an empty
  // queue.
  const a = queue.length ? queue.shift()! : none;
  if (a instanceof Error) throw a;
  // Returning a promise from an async function waits for it, so the caller hangs until the test
  // settles it, and a rejection reaches the caller as a failure.
  return a;
}

export function fakePhotos() {
  const fake = {
    /** What asking for the library answers. */
    granted: true,
    asked: 0,
    /** What the picker answers, one per opening: a location, null (cancelled) or a failure. */
    picks: [] as Answer<string | null>[],
    opened: 0,
    /** The locations turned into upload parts. */
    prepared: [] as string[],
    failPrepare: false,
    requestLibraryPermission: async () => {
      fake.asked += 1;
      return fake.granted;
    },
    pickFromLibrary: async () => {
      // Counts the opening whatever `granted` says. The fake does not enforce the permission, so
      // keeping the picker shut after a refusal is up to the code under test.
      fake.opened += 1;
      return next(fake.picks, null);
    },
    /** What the phone makes of a file that is no picture. */
    unreadable: false,
    uploadable: async (location: string): Promise<UploadablePhoto | null> => {
      // Noted first, so failed attempts are listed too. `failPrepare` is looked at before
      // `unreadable`: with both set the call throws instead of giving null.
      fake.prepared.push(location);
      if (fake.failPrepare) throw new Error('unreadable photo');
      return fake.unreadable ? null : { uri: location };
    },
  };
  return fake;
}

export function fakeCamera() {
  const fake = {
    granted: true,
    asked: 0,
    /** What each capture gives: a location, "" or a failure; a promise holds it. */
    shots: [] as Answer<string>[],
    qualities: [] as number[],
    /** What the preview on show was last drawn with; null while none is. */
    preview: null as { facing: Facing; flash: Flash } | null,
    requestPermission: async () => {
      fake.asked += 1;
      return fake.granted;
    },
    Preview(props: CameraPreviewProps) {
      const { onHandle, facing, flash } = props;
      // Written while drawing, so a test reads the facing and flash of the latest render without
      // searching the tree.
      fake.preview = { facing, flash };
      // The handle is given once the preview is mounted and taken back with null when it goes, so
      // a test can cover a shutter pressed with no camera there. A change of facing or flash alone
      // does not run the effect again, and the handle stays.
      useEffect(() => {
        onHandle({
          takePhoto: (quality: number) => {
            fake.qualities.push(quality);
            // With no shot queued a capture gives an empty location, not an error.
            return next(fake.shots, '');
          },
        });
        return () => {
          onHandle(null);
          fake.preview = null;
        };
      }, [onHandle]);
      // `createElement` because a .ts file cannot hold JSX. The testID is how a test finds the
      // preview on screen.
      return createElement(View, { testID: 'camera-preview', style: props.style });
    },
  };
  return fake;
}

export function fakeShare() {
  const fake = {
    fail: false,
    shared: [] as { fileName: string; text: string; mimeType: string }[],
    shareFile: async (fileName: string, text: string, mimeType: string) => {
      // Throws before the file is noted, so `shared` holds successful shares alone.
      if (fake.fail) throw new Error('cannot share');
      fake.shared.push({ fileName, text, mimeType });
    },
  };
  return fake;
}

/** The app's place: in front, on its way out (the app switcher) or in the background. */
export function fakeAppState() {
  const listeners = new Set<(s: LifeState) => void>();
  // Apart from the state inside `fakePush`: moving one does not move the other, so a test that
  // needs both to change must call both `moveTo`s.
  const fake = {
    state: 'active' as LifeState,
    current: () => fake.state,
    onChange(l: (s: LifeState) => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    moveTo(state: LifeState) {
      fake.state = state;
      listeners.forEach((l) => l(state));
    },
  };
  return fake;
}

export function fakeBiometrics() {
  const fake = {
    /** Whether a face or fingerprint is enrolled. */
    enrolled: false,
    /** What each check answers, one per check; none queued is a cancelled check. */
    answers: [] as Answer<boolean>[],
    asked: [] as string[],
    available: async () => fake.enrolled,
    authenticate: async (prompt: string) => {
      // Noted without looking at `enrolled`, so a prompt shown to a user with nothing enrolled
      // turns up in `asked`.
      fake.asked.push(prompt);
      return next(fake.answers, false);
    },
  };
  return fake;
}

/** Random bytes that differ between calls, the same in every run. */
export function fakeRandom() {
  // Runs on across calls, which is what sets them apart: the first four bytes are 0, 32, 64, 96
  // and the next call for four gives 124, 156, 188, 220. The mask keeps each value within a byte.
  let counter = 0;
  return {
    bytes: (count: number) =>
      Uint8Array.from({ length: count }, (_, i) => (counter++ * 31 + i) & 255),
  };
}

/**
 * Taken from what the function returns, so a fake added there appears in the type by itself.
 */
export type Fakes = ReturnType<typeof installFakes>;

/** Installs a fresh fake for every seam and gives them back for the test to drive. */
export function installFakes() {
  // Everything is built anew, so flags, queues and listeners of an earlier set do not carry over.
  // A test must use the set returned last, since changes to an older one no longer reach the
  // installed fakes.
  const fakes = {
    storage: fakeStorage(),
    secureStore: fakeSecureStore(),
    files: fakeFiles(),
    backKey: fakeBackKey(),
    keyboard: fakeKeyboard(),
    reachability: fakeReachability(),
    foreground: fakeForeground(),
    push: fakePush(),
    links: fakeLinks(),
    photos: fakePhotos(),
    camera: fakeCamera(),
    share: fakeShare(),
    appState: fakeAppState(),
    biometrics: fakeBiometrics(),
    random: fakeRandom(),
  };
  // A new fake needs its setter called here as well as its entry above. With the entry alone, the
  // test would drive an object that the app does not use.
  setStorageImpl(fakes.storage);
  setSecureStoreImpl(fakes.secureStore);
  setFilesImpl(fakes.files);
  setBackKeyImpl(fakes.backKey);
  setKeyboardImpl(fakes.keyboard);
  setPushImpl(fakes.push);
  setLinksImpl(fakes.links);
  setReachabilityImpl(fakes.reachability);
  setForegroundImpl(fakes.foreground);
  setPhotosImpl(fakes.photos);
  setCameraImpl(fakes.camera);
  setShareImpl(fakes.share);
  setAppStateImpl(fakes.appState);
  setBiometricsImpl(fakes.biometrics);
  setRandomImpl(fakes.random);
  return fakes;
}
