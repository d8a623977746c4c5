/*
 * Runs the notification bar against a real store on Jest's fake clock and checks when each notice
 * is shown and closed. Every case starts with an idle bar at time 0, queues notices, moves the
 * clock to absolute times and reads the `log` that a store subscription fills. The expected times
 * all add up from the same parts: 1000 ms before the first notice on an idle bar, 5000 on show
 * counted from the start of the slide-in, 350 to slide out and 500 before the next. Changing one
 * of these delays shifts nearly all the numbers below.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet } from 'react-native';

import { AppSettings } from '../../../service/settings';
import { renderOverlay } from '../../../../test/harness';
import { set_activeBarNotifyRoot, type AppStore } from '../../store';
import { BarNotifyRoot } from '../BarNotifyRoot';
import { _initData_stack_barnotify } from '../stackBarNotify';

// The icon draws nothing here; the close button is found by its label, not by its picture.
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
// The JS driver runs on the fake clock; the native one is only a stub under Jest.
jest.mock('../motion', () => ({ nativeDriver: false }));

// Android reads the status bar's own height; iOS the safe area's top (20 in the test stand-in).
const STATUS_HEIGHT = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 20) : 20;
/**
 * Must match the height the component works out, as the hidden offset is its negative: 20 + 70 + 2
 * = 92 puts the hidden bar at -92.
 */
const BAR_HEIGHT = STATUS_HEIGHT + 70 + 2;

type Entry = { at: number; event: 'show' | 'close'; title: string };
let store: AppStore;
let log: Entry[];
let t0: number;

const now = () => Date.now() - t0;
/**
 * Wrapped in `act` so that the renders set off by timers are done before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Moves the clock to `at` ms after the start of the case. */
const until = (at: number) => tick(at - now());
const queue = (title: string, content = `${title} nội dung`) =>
  act(() => _initData_stack_barnotify(title, content));
/**
 * Title and time of each showing, in order, so one comparison finds a notice that was skipped,
 * repeated or late.
 */
const shows = () => log.filter((e) => e.event === 'show').map((e) => [e.title, e.at]);
/**
 * Hidden elements are included because the bar is hidden from accessibility whenever the flag is
 * down, and lookups would otherwise miss it.
 */
const offset = () =>
  (
    StyleSheet.flatten(
      screen.getByTestId('bar-notify-slide', { includeHiddenElements: true }).props.style,
    ).transform as any[]
  )[0].translateY;

// The fake clock comes first, so that the timers of the bar and `t0` run on it. The flag is down
// after the render, which is why `was` starts false.
beforeEach(() => {
  jest.useFakeTimers();
  store = renderOverlay(<BarNotifyRoot />);
  log = [];
  t0 = Date.now();
  let was = false;
  // Every false→true and true→false of the flag, with the notice in the bar at that moment.
  store.subscribe(() => {
    const st = store.getState();
    // Only changes are logged: setting the flag to the value it already has adds no entry.
    if (st.activeBarNotifyRoot !== was) {
      was = st.activeBarNotifyRoot;
      log.push({
        at: now(),
        event: was ? 'show' : 'close',
        title: (st.dataBarNotifyRoot as any).title,
      });
    }
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** A one-finger drag on the bar: a few points to start the pan, then (dx, dy) over `ms`, release. */
function swipe(dx: number, dy: number, ms: number) {
  const bar = screen.getByTestId('bar-notify');
  const p = bar.props;
  const touch = (from: number[], to: number[], t: number, active: boolean) => ({
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: 50,
          startTimeStamp: 1,
          previousPageX: from[0],
          previousPageY: from[1],
          previousTimeStamp: t - 1,
          currentPageX: to[0],
          currentPageY: to[1],
          currentTimeStamp: t,
        },
      ],
    },
    nativeEvent: { touches: active ? [{}] : [] },
  });
  const start = [100, 50];
  // Five points, just over the 4 at which the bar claims a move. The grant starts the distance
  // again from zero, so the swipe counts as exactly (dx, dy).
  const claim = [100 + Math.sign(dx) * 5, 50 + Math.sign(dy) * 5];
  const end = [claim[0] + dx, claim[1] + dy];
  // Called as the responder system would: the testing library does not start a pan by itself.
  act(() => {
    p.onStartShouldSetResponderCapture(touch(start, start, 1, true));
    const first = touch(start, claim, 10, true);
    // The capture call updates the gesture's distance, which the next call compares with the
    // threshold; without it the pan would not be claimed.
    p.onMoveShouldSetResponderCapture(first);
    if (!p.onMoveShouldSetResponder(first)) return;
    p.onResponderGrant(first);
    p.onResponderMove(touch(claim, end, 10 + ms, true));
    p.onResponderRelease(touch(end, end, 10 + ms, false));
  });
}

describe('the queue on an idle bar', () => {
  test('three notices within a second follow one another, none twice, none skipped', () => {
    queue('A');
    until(300);
    queue('B');
    until(900);
    queue('C');
    until(999);
    expect(store.getState().activeBarNotifyRoot).toBe(false);
    expect(offset()).toBe(-BAR_HEIGHT);

    until(1000 + 350);
    expect(offset()).toBe(0);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('A nội dung')).toBeTruthy();
    // The one on show is the first of the queue.
    expect(store.getState().dataStackBarNotifyRoot.map((n) => n.title)).toEqual(['A', 'B', 'C']);

    until(20000);
    // A shows at 1000, starts out at 6000 and is gone at 6350; 500 ms later B shows at 6850. The
    // same 5850 ms step brings C to 12700.
    expect(shows()).toEqual([
      ['A', 1000],
      ['B', 6850],
      ['C', 12700],
    ]);
    expect(log.filter((e) => e.event === 'close').map((e) => e.at)).toEqual([6350, 12200, 18050]);
    expect(store.getState().dataStackBarNotifyRoot).toEqual([]);
    expect(offset()).toBe(-BAR_HEIGHT);
  });

  // In the gap the flag is already down but B still waits in the queue, so C must line up behind
  // it and not start a showing of its own.
  test.each([
    ['during the slide-out', 6100],
    ['in the gap before the next', 6500],
  ])('a notice queued %s is shown in its turn', (_when, at) => {
    queue('A');
    queue('B');
    until(at);
    queue('C');
    until(20000);
    expect(shows()).toEqual([
      ['A', 1000],
      ['B', 6850],
      ['C', 12700],
    ]);
  });

  test('a notice queued in the gap does not bring the next one back a second time', () => {
    queue('A');
    queue('B');
    until(6500);
    queue('C');
    until(6900);
    fireEvent.press(screen.getByLabelText('Đóng thông báo'));
    until(20000);
    // B slid out at 7250; C follows 500 ms later, and B never returns.
    expect(shows()).toEqual([
      ['A', 1000],
      ['B', 6850],
      ['C', 7750],
    ]);
  });

  test('a notice queued after the last one has gone waits one second again', () => {
    queue('A');
    until(6500);
    queue('B');
    until(20000);
    // A is gone at 6350 and leaves the queue empty, so B counts as a first notice: 6500 + 1000 =
    // 7500.
    expect(shows()).toEqual([
      ['A', 1000],
      ['B', 7500],
    ]);
  });

  test('whatever a push carries is shown as text', () => {
    // The bar draws only strings and would leave a number blank, so 42 has to become text on its
    // way into the queue.
    act(() => _initData_stack_barnotify(undefined as any, 42 as any));
    until(1350);
    expect(screen.getByText('42')).toBeTruthy();
  });
});

describe('closing by the owner', () => {
  test('a swipe up right after it appears cancels its timer; the next follows 500 ms later', () => {
    queue('A');
    until(900);
    queue('B');
    until(1050);
    // The slide-in still has 300 ms to go; the slide-out takes over from it and ends at 1050 + 350
    // = 1400, and B follows at 1900.
    swipe(0, -60, 100);
    until(20000);
    expect(shows()).toEqual([
      ['A', 1000],
      ['B', 1900],
    ]);
    // A's own timer (at 6000) closes nothing: B stays its full five seconds.
    expect(log.filter((e) => e.event === 'close').map((e) => e.at)).toEqual([1400, 7250]);
  });

  test('the close button slides it out and lets the next one in', () => {
    queue('A');
    queue('B');
    until(2000);
    fireEvent.press(screen.getByLabelText('Đóng thông báo'));
    until(2349);
    // The flag stays up until the slide-out has ended, not just until the press.
    expect(store.getState().activeBarNotifyRoot).toBe(true);
    until(2350);
    expect(store.getState().activeBarNotifyRoot).toBe(false);
    expect(offset()).toBe(-BAR_HEIGHT);
    until(20000);
    expect(shows()).toEqual([
      ['A', 1000],
      ['B', 2850],
    ]);
    expect(log.filter((e) => e.event === 'close').map((e) => e.at)).toEqual([2350, 8200]);
  });

  // Each close takes one notice off the queue, so a second close of A would drop B unseen. B shows
  // at 2850 and is closed by the press at 6100, which lets C in at 6950.
  test('gestures and presses during the slide-out close it only once', () => {
    queue('A');
    queue('B');
    queue('C');
    until(2000);
    fireEvent.press(screen.getByLabelText('Đóng thông báo'));
    until(2100);
    swipe(0, -60, 100);
    swipe(60, 0, 100);
    fireEvent.press(screen.getByLabelText('Đóng thông báo'));
    until(6100);
    // And the auto-close firing during an owner's slide-out neither.
    fireEvent.press(screen.getByLabelText('Đóng thông báo'));
    until(30000);
    expect(shows().map(([title]) => title)).toEqual(['A', 'B', 'C']);
    expect(store.getState().dataStackBarNotifyRoot).toEqual([]);
  });

  // Over 100 ms, 30 points is a speed of exactly 0.3, which still closes, and 20 points is 0.2,
  // which does not. The larger distance decides the direction: (-40, -60) goes up, (-80, -60) goes
  // left.
  test.each`
    name                                           | dx                 | dy                | closes
    ${'up'}                                        | ${0}               | ${-60}            | ${true}
    ${'up at exactly 0.3'}                         | ${0}               | ${-30}            | ${true}
    ${'right'}                                     | ${60}              | ${0}              | ${true}
    ${'up and a little to the left'}               | ${-40}             | ${-60}            | ${true}
    ${'right and a little up'}                     | ${60}              | ${-40}            | ${true}
    ${'left and a little up'}                      | ${-80}             | ${-60}            | ${false}
    ${'down'}                                      | ${0}               | ${60}             | ${false}
    ${'left'}                                      | ${-60}             | ${0}              | ${false}
    ${'up too slowly'}                             | ${0}               | ${-20}            | ${false}
    ${'up drifting left beyond the bar height'}    | ${-BAR_HEIGHT - 1} | ${-60}            | ${false}
    ${'right drifting down beyond the bar height'} | ${60}              | ${BAR_HEIGHT + 1} | ${false}
  `('a swipe $name over 100 ms closes it: $closes', ({ dx, dy, closes }) => {
    queue('A');
    until(2000);
    swipe(dx, dy, 100);
    // A closing swipe at 2000 has the flag down at 2350; otherwise the bar would stay until 6350,
    // so 2400 tells the two apart.
    until(2400);
    expect(store.getState().activeBarNotifyRoot).toBe(!closes);
  });
});

describe('screen readers', () => {
  test('a hidden bar is hidden from them; a bar on show offers its close button', () => {
    // Label lookups skip elements hidden from accessibility, so null here means the button is out
    // of reach, though it is still mounted.
    expect(screen.queryByLabelText('Đóng thông báo')).toBeNull();
    queue('A');
    until(1000);
    expect(screen.getByLabelText('Đóng thông báo')).toBeTruthy();
    until(6350);
    expect(screen.queryByLabelText('Đóng thông báo')).toBeNull();
  });
});

describe('showing', () => {
  test('setting the flag true while it is true shows nothing again nor restarts the timer', () => {
    queue('A');
    until(3000);
    act(() => set_activeBarNotifyRoot(true));
    until(6350);
    // A restarted timer would run to 8000 and keep the flag up until 8350.
    expect(store.getState().activeBarNotifyRoot).toBe(false);
    expect(shows()).toEqual([['A', 1000]]);
  });

  test('an empty title still shows the content; long text is cut at one and two lines', () => {
    const long = 'Nội dung rất dài '.repeat(20);
    queue('', long);
    until(1350);
    const content = screen.getByText(long);
    // Jest lays out no text, so the cut is checked through the props that ask for it.
    expect(content.props.numberOfLines).toBe(2);
    expect(content.props.ellipsizeMode).toBe('tail');
    // Size and colour come from the theme, so a change of those values there has to be repeated
    // here.
    expect(StyleSheet.flatten(content.props.style)).toMatchObject({
      fontSize: 13,
      lineHeight: 18,
      color: '#555',
    });
  });

  test('the init screen hands the queue function to the settings slot', () => {
    // Other parts reach the bar only through the slot; it must queue like a direct call.
    AppSettings.stackNotify = _initData_stack_barnotify;
    act(() => AppSettings.stackNotify?.('Mất kết nối từ máy thu ngân', 'x'));
    until(1350);
    expect(screen.getByText('Mất kết nối từ máy thu ngân')).toBeTruthy();
    // The slot is shared by the whole module, so it is emptied for whatever runs next.
    AppSettings.stackNotify = null;
  });
});
