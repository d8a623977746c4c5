/*
 * Drives the menu screen through a running app with fakes for the service, the photo library and
 * the camera, and judges it by what is drawn, what was sent and which text is told. Each test
 * queues its replies and opens the menu, then presses controls found by their Vietnamese labels,
 * settles pending work and compares. The helpers read the table in row order, so positions 0, 1
 * and 2 stand for the dishes A, B and C throughout. Photo tests go through the action sheet,
 * either to the library or to the camera scene. The last group feeds arbitrary JSON to the same
 * steps and checks that the screen survives it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image, RefreshControl } from 'react-native';

import { currentScene, openScene, pop, refresh } from '../../../core/navigation';
import { set_displayInfo } from '../../../core/store';
import { isSuccess, parseReply } from '../../../service/request';
import { AppSettings } from '../../../service/settings';
import { menuOf } from '../menu';
import {
  advance,
  catchConsole,
  catchSheet,
  ERR,
  held,
  openWithRestaurant,
  overRestaurant,
  pressBack,
  pressLabel,
  pressText,
  reply,
  RESTAURANT,
  settle,
  toast,
} from '../../../../test/overRestaurant';

// Jest lifts this call above the imports, so the factory has to `require` its helper: an imported
// name would not be ready yet.
jest.mock('socket.io-client', () => require('../../../../test/socket').fakeSocketModule());

/**
 * A reply must say "done" in the field its path reads: `success` for the menu's load, `result` for
 * the flag and the upload. The queued replies below keep to that, except where a wrong field is
 * the case under test.
 */
const MENU = 'online/thuc_don/';
const FLAG = 'online/mon_noi_bat/';
const UPLOAD = 'online/upload_img_menu/';

/**
 * The `extra` field belongs to no column. It is there to show that the toggle sends back the whole
 * record and not only the fields the table draws. `price1` is typed unknown so that a dish can
 * carry a price that is not a number.
 */
const dish = (code: string | number, name: string, price1: unknown = 45000) => ({
  code,
  name,
  unit: 'Phần',
  price1,
  price2: 0,
  price3: 50000,
  kind: 'Đồ ăn',
  category: 'Khai vị',
  extra: { kept: true },
});

const A = dish('KV01', 'Gỏi cuốn');
/**
 * The code is the text "12" while the featured list holds the number 12, so B shows as marked only
 * if both are compared as text.
 */
const B = dish('12', 'Chả giò', 'không phải số');
const C = dish('DU03', 'Trà đá', 5000);
// The service gives the code of B as a number: it still marks B.
const menuReply = (noibat: object[] = [{ code: 12 }]) =>
  reply({ success: 1, data: [A, B, C], noibat });

const on = overRestaurant();

/**
 * The answers are queued before the scene opens, because opening it is what sends the load.
 * Further answers wait in order for later loads.
 */
async function openMenu(...answers: string[]) {
  on.service.answer(MENU, ...answers);
  await openWithRestaurant(on, 'menu');
}

const toggles = () => screen.getAllByLabelText('Món nổi bật');
/**
 * One boolean a row, from the top. The double negation makes a toggle without a checked state
 * count as false.
 */
const checked = () => toggles().map((t) => !!t.props.accessibilityState?.checked);
/**
 * Keeps only the dish photos, which `photoUrl` places under "menu/". An image whose source has no
 * `uri` is read as empty text and drops out instead of throwing.
 */
const photoImages = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .filter((i) => ((i.props.source as { uri?: string }).uri ?? '').includes('/menu/'));
const photoUris = () => photoImages().map((i) => (i.props.source as { uri: string }).uri);

describe('opening the menu', () => {
  test('loads the current restaurant’s menu and draws one row a dish', async () => {
    await openMenu(menuReply());
    // Comparing the whole list of bodies also proves that opening the menu sent a single load.
    expect(on.service.sent(MENU).map((c) => c.body)).toEqual([{ pid: RESTAURANT.pid }]);
    expect(screen.getByText('Thực đơn')).toBeTruthy();
    expect(screen.getByText(RESTAURANT.title)).toBeTruthy();
    for (const t of ['Mã món', 'Tên món', 'Đơn vị tính', 'Đơn giá', 'Đơn giá 2', 'Đơn giá 3']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // Some texts are drawn more than once: all three dishes have 50000 as their third price, so
    // "50.000" appears in three rows and a single-match query would throw.
    for (const t of ['KV01', 'Gỏi cuốn', '45.000', '50.000', '5.000', 'Trà đá']) {
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    }
    // B's price is not a number: it shows 0, as do the three "0" second prices.
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(checked()).toEqual([false, true, false]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('each photo is the dish code and the Pid under the service’s photo address', async () => {
    await openMenu(menuReply());
    const uris = photoUris();
    expect(uris).toHaveLength(3);
    uris.forEach((uri, i) => {
      const code = [A, B, C][i].code;
      // The codes can stand in the pattern as they are, since `encodeURIComponent` leaves letters,
      // digits, "_" and "." alone: A gives "KV01_100245.jpg" if the Pid is 100245. The digits
      // after "rd=0." are random, so only their form is checked.
      expect(uri).toMatch(
        new RegExp(`^${AppSettings.assest_url}menu/${code}_${RESTAURANT.pid}\\.jpg\\?rd=0\\.\\d+`),
      );
    });
  });

  test('a menu without dishes or featured list draws the header and no table', async () => {
    // Both lists are absent here, not empty, yet the header must still be drawn.
    await openMenu(reply({ success: 1 }));
    expect(screen.getByText('Thực đơn')).toBeTruthy();
    expect(screen.queryByText('Mã món')).toBeNull();
    expect(screen.queryAllByLabelText('Món nổi bật')).toHaveLength(0);
  });

  // The third case is a done reply whose `data` is text: `menuOf` gives null for it, so it ends in
  // the general error text although `success` is 1.
  test.each([
    ['a refusal', reply({ success: 0, message: 'Không tìm thấy quán' }), 'Không tìm thấy quán'],
    ['a reply that is not JSON', '<html>', ERR],
    ['a dish list that is not a list', reply({ success: 1, data: 'x' }), ERR],
  ])('%s shows its text and no table', async (_label, answer, message) => {
    await openMenu(answer);
    expect(toast()).toBe(message);
    expect(screen.queryByText('Mã món')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('the close button and the back key go back', async () => {
    await openMenu(menuReply());
    await pressLabel('Đóng');
    expect(currentScene()).not.toBe('menu');
    // Opening the menu again sends a new load, so a second reply is queued before the scene is
    // reopened for the back key.
    on.service.answer(MENU, menuReply());
    act(() => openScene('menu'));
    await waitFor(() => expect(currentScene()).toBe('menu'));
    expect(await pressBack(on.fakes)).toBe(true);
    await settle();
    expect(currentScene()).not.toBe('menu');
  });
});

describe('the featured toggle', () => {
  test('sends the dish as listed and flips its mark when the service did', async () => {
    await openMenu(menuReply());
    on.service.answer(FLAG, reply({ result: 1, message: 'Đã bỏ món nổi bật' }));
    await pressLabel('Món nổi bật', 1);
    await settle();
    // `content` must equal B with its `extra` field and its unreadable price untouched, since the
    // record goes back as it was listed.
    expect(on.service.sent(FLAG).map((c) => c.body)).toEqual([{ content: B, pid: RESTAURANT.pid }]);
    expect(checked()).toEqual([false, false, false]);
    expect(toast()).toBe('Đã bỏ món nổi bật');

    // Marked again: an entry holding only the code.
    on.service.answer(FLAG, reply({ result: '1', message: 'Đã đặt món nổi bật' }));
    // The same row is pressed twice. The first flip removed the entry { code: 12 }; this one
    // appends { code: '12' }, and the mark returns although the entry's type has changed. The
    // reply's `result` is the text '1' this time, which must count as done too.
    await pressLabel('Món nổi bật', 1);
    await settle();
    expect(checked()).toEqual([false, true, false]);
    expect(toast()).toBe('Đã đặt món nổi bật');
  });

  // The second case says `success: 1` but carries no `result`, so its message is shown and nothing
  // flips.
  test.each([
    ['a refusal', reply({ result: 0, message: 'Không tìm thấy món' }), 'Không tìm thấy món'],
    ['a menu-style success field', reply({ success: 1, message: 'Xong' }), 'Xong'],
    ['a failed request', new Error('offline'), ERR],
    ['a reply that is not JSON', 'oops', ERR],
  ])('%s leaves the marks as they were', async (_label, answer, message) => {
    await openMenu(menuReply());
    on.service.answer(FLAG, answer);
    // Row 0 starts unmarked, so a flip made by mistake would show as [true, true, false].
    await pressLabel('Món nổi bật', 0);
    await settle();
    expect(checked()).toEqual([false, true, false]);
    expect(toast()).toBe(message);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('two toggles in flight each apply when their reply comes', async () => {
    await openMenu(menuReply());
    const first = held();
    const second = held();
    // The queue is served in order of sending: `first` answers row 0 and `second` answers row 2,
    // whichever is settled earlier.
    on.service.answer(FLAG, first.promise, second.promise);
    await pressLabel('Món nổi bật', 0);
    await pressLabel('Món nổi bật', 2);
    // The later request is answered first. Each reply has to be applied to the marks as they stand
    // when it arrives: if row 0 used the list from the moment it was pressed, its reply would wipe
    // out C's mark and give [true, true, false].
    second.settle(reply({ result: 1, message: 'C' }));
    await settle();
    expect(checked()).toEqual([false, true, true]);
    first.settle(reply({ result: 1, message: 'A' }));
    await settle();
    expect(checked()).toEqual([true, true, true]);
  });
});

describe('a photo from the library', () => {
  test('the sheet offers the library, the camera and cancelling', async () => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    await pressLabel('Ảnh món', 0);
    // The order of the options fixes the numbers the other tests answer with: 0 for the library, 1
    // for the camera, 2 for cancelling.
    expect(sheets[0].options).toMatchObject({
      title: 'Chọn hình ảnh thực đơn',
      options: ['Thư viện hình ảnh', 'Camera', 'Hủy'],
      destructiveButtonIndex: 1,
      cancelButtonIndex: 2,
    });
    // Cancelling must end before the library's permission is even asked for, hence the check on
    // `asked` as well as on the uploads.
    await sheets[0].answer(2);
    expect(on.fakes.photos.asked).toBe(0);
    expect(on.service.sent(UPLOAD)).toHaveLength(0);
  });

  test('is uploaded for the dish tapped, even after the table was drawn again', async () => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    // A toggle of another row draws the table again while the sheet is open (the sheet covers
    // the table, so the toggle was pressed before).
    const toggled = held();
    on.service.answer(FLAG, toggled.promise);
    await pressLabel('Món nổi bật', 0);
    await pressLabel('Ảnh món', 2);
    // The toggle's reply arrives between opening the sheet and answering it, so the rows change
    // while a dish is waiting for its photo. The upload must still be named after C, "DU03", and
    // not after the row toggled last.
    toggled.settle(reply({ result: 1, message: 'ok' }));
    await settle();
    on.fakes.photos.picks.push('file:///picked.jpg');
    on.service.answer(UPLOAD, reply({ result: 1, message: 'Cập nhật ảnh món thành công' }));
    await sheets[0].answer(0);
    await settle();
    // Confirms that the flip took effect, without which the test would not cover a table drawn
    // again.
    expect(checked()[0]).toBe(true);
    expect(on.fakes.photos.asked).toBe(1);
    expect(on.fakes.photos.prepared).toEqual(['file:///picked.jpg']);
    expect(on.service.sent(UPLOAD).map((c) => c.parts)).toEqual([
      [
        expect.objectContaining({
          fieldName: 'image',
          uri: 'file:///picked.jpg',
          name: `DU03_${RESTAURANT.pid}.jpg`,
          type: 'image/jpg',
        }),
      ],
    ]);
    expect(toast()).toBe('Cập nhật ảnh món thành công');
  });

  test('after a successful upload the table is drawn again 2000 ms later', async () => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    await pressLabel('Ảnh món', 0);
    on.fakes.photos.picks.push('file:///a.jpg');
    on.service.answer(UPLOAD, reply({ result: 1, message: 'ok' }));
    await sheets[0].answer(0);
    await settle();
    // Taken once the upload has finished but before the delay runs out, so that what follows
    // compares the same table on either side of the redraw.
    const before = photoUris();
    const pictures = photoImages();
    // Stopping 1 ms short and then adding that last one pins the delay to exactly 2000 ms: a
    // shorter wait fails the first check, a longer one the second.
    await advance(1999);
    expect(photoUris()).toEqual(before);
    await advance(1);
    const after = photoUris();
    expect(after).toHaveLength(3);
    after.forEach((uri, i) => {
      // The whole address must change so that the picture is fetched again, while the part before
      // "?" must not, because the file's name depends only on the code and the Pid.
      expect(uri).not.toBe(before[i]);
      expect(uri.split('?')[0]).toBe(before[i].split('?')[0]);
    });
    // Only the uploaded dish's picture is mounted afresh; the others keep theirs.
    expect(photoImages().map((img, i) => img === pictures[i])).toEqual([false, true, true]);
    // The dish was forgotten: a photo handed back now has no dish to go to.
    await act(async () => refresh('menu', { refresh: 0.7, data_image: 'file:///late.jpg' }));
    await settle();
    expect(on.service.sent(UPLOAD)).toHaveLength(1);
  });

  test('a refused library shows the warning and opens no picker', async () => {
    const sheets = catchSheet();
    on.fakes.photos.granted = false;
    await openMenu(menuReply());
    await pressLabel('Ảnh món', 0);
    await sheets[0].answer(0);
    await settle();
    expect(screen.getByText('Cảnh báo')).toBeTruthy();
    expect(screen.getByText('Ứng dụng chưa được cấp quyền truy cập thư viện ảnh')).toBeTruthy();
    // The picker itself must stay shut: permission is settled before it is opened.
    expect(on.fakes.photos.opened).toBe(0);
    await pressText('Đóng');
    expect(screen.queryByText('Cảnh báo')).toBeNull();
  });

  test('a cancelled pick sends nothing', async () => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    await pressLabel('Ảnh món', 0);
    // A null pick plays a person who closes the picker. `opened` being 1 shows that the flow got
    // that far and stopped because of the null.
    on.fakes.photos.picks.push(null);
    await sheets[0].answer(0);
    await settle();
    expect(on.fakes.photos.opened).toBe(1);
    expect(on.service.sent(UPLOAD)).toHaveLength(0);
  });

  test.each([
    [
      'a refusal',
      () => reply({ result: 0, message: 'Ảnh phải là tệp JPEG' }),
      'Ảnh phải là tệp JPEG',
    ],
    ['a failed request', () => new Error('offline'), ERR],
    ['a reply that is not JSON', () => '<html>', ERR],
  ])('%s keeps the dish remembered for the next photo', async (_label, answer, message) => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    await pressLabel('Ảnh món', 1);
    on.fakes.photos.picks.push('file:///one.jpg');
    on.service.answer(UPLOAD, answer() as string);
    await sheets[0].answer(0);
    await settle();
    expect(toast()).toBe(message);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The camera's photo goes up for the same dish, without a new tap.
    on.service.answer(UPLOAD, reply({ result: 1, message: 'ok' }));
    // The photo is handed to the menu by refreshing its scene, with no sheet and no press on a
    // row. The dish can therefore only come from the earlier tap, which a failed upload must not
    // clear.
    await act(async () => refresh('menu', { refresh: 0.5, data_image: 'file:///two.jpg' }));
    await settle();
    const names = on.service.sent(UPLOAD).map((c) => c.parts?.[0].name);
    // The first name comes from the failed upload and the second from the photo handed over; both
    // carry B's code, "12".
    expect(names).toEqual([`12_${RESTAURANT.pid}.jpg`, `12_${RESTAURANT.pid}.jpg`]);
  });

  test.each([
    ['the picker refuses the file', { pick: new Error('Unsupported file type') }],
    ['the file is no picture', { pick: 'file:///notes.heic', unreadable: true }],
    ['reading it fails outright', { pick: 'file:///x.heic', failPrepare: true }],
  ])(
    'a photo the phone cannot read is told as such when %s, and nothing is sent',
    async (_label, { pick, ...photos }) => {
      const sheets = catchSheet();
      await openMenu(menuReply());
      await pressLabel('Ảnh món', 0);
      on.fakes.photos.picks.push(pick);
      // `photos` holds whatever the case gives besides `pick`, that is the flag that makes reading
      // fail. In the first case it is empty, and the failure comes from the queued Error itself.
      Object.assign(on.fakes.photos, photos);
      await sheets[0].answer(0);
      await settle();
      expect(toast()).toBe('Ảnh không hợp lệ, hãy chọn ảnh khác');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(on.service.sent(UPLOAD)).toHaveLength(0);
      // A picture that can be read then goes up.
      Object.assign(on.fakes.photos, { unreadable: false, failPrepare: false });
      on.service.answer(UPLOAD, reply({ result: 1, message: 'ok' }));
      await pressLabel('Ảnh món', 0);
      on.fakes.photos.picks.push('file:///good.jpg');
      // The second press opened a sheet of its own, so it is answered at index 1; the one at index
      // 0 is used up.
      await sheets[1].answer(0);
      await settle();
      expect(on.service.sent(UPLOAD)).toHaveLength(1);
    },
  );
});

describe('a photo from the camera', () => {
  // Needs the menu open and leaves the camera as the current scene. It answers the newest sheet,
  // so a test can call it repeatedly with the same list.
  async function openCamera(sheets: ReturnType<typeof catchSheet>, row = 0) {
    await pressLabel('Ảnh món', row);
    await sheets[sheets.length - 1].answer(1);
    await settle();
    expect(currentScene()).toBe('camera');
  }

  test('closes the camera at once and reaches the menu 500 ms later, which uploads it', async () => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    await openCamera(sheets, 0);
    expect(on.fakes.camera.preview).toEqual({ facing: 'back', flash: 'off' });
    on.fakes.camera.shots.push('file:///shot1.jpg', 'file:///shot2.jpg');
    // The first upload is refused on purpose, so the second photo is tried after a failure.
    on.service.answer(UPLOAD, reply({ result: 0, message: 'Lỗi lưu ảnh' }));
    await pressLabel('Chụp ảnh');
    // One entry per picture taken, holding the quality asked for: 0.2 is `PHOTO_QUALITY`.
    expect(on.fakes.camera.qualities).toEqual([0.2]);
    expect(currentScene()).toBe('menu');
    // The camera has closed by now, but the photo is still on its way: nothing may be sent at 499
    // ms, and the upload must follow at 500.
    await advance(499);
    expect(on.service.sent(UPLOAD)).toHaveLength(0);
    await advance(1);
    await settle();
    expect(on.service.sent(UPLOAD).map((c) => c.parts?.[0].uri)).toEqual(['file:///shot1.jpg']);
    expect(toast()).toBe('Lỗi lưu ảnh');

    // A second photo for the same dish is a new location, and goes up too.
    await openCamera(sheets, 0);
    on.service.answer(UPLOAD, reply({ result: 1, message: 'ok' }));
    await pressLabel('Chụp ảnh');
    await advance(500);
    await settle();
    // Same dish and so the same file name, but two locations: the second photo must not be taken
    // for the first one and dropped.
    expect(on.service.sent(UPLOAD).map((c) => [c.parts?.[0].uri, c.parts?.[0].name])).toEqual([
      ['file:///shot1.jpg', `KV01_${RESTAURANT.pid}.jpg`],
      ['file:///shot2.jpg', `KV01_${RESTAURANT.pid}.jpg`],
    ]);
  });

  test('closing the camera without a photo uploads nothing', async () => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    await openCamera(sheets);
    await pressLabel('Đóng');
    expect(currentScene()).toBe('menu');
    await openCamera(sheets);
    expect(await pressBack(on.fakes)).toBe(true);
    await settle();
    expect(currentScene()).toBe('menu');
    // Waits well past the 500 ms a photo needs to reach the menu, so an upload started by either
    // way of closing would have been seen.
    await advance(1000);
    expect(on.service.sent(UPLOAD)).toHaveLength(0);
  });

  test('the flash and the camera switch change the preview at once', async () => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    await openCamera(sheets);
    // Each tap changes one setting and leaves the other: back/off, back/on, front/on, and after
    // one more tap on each, back/off again.
    await pressLabel('Đèn flash');
    expect(on.fakes.camera.preview).toEqual({ facing: 'back', flash: 'on' });
    await pressLabel('Đổi camera');
    expect(on.fakes.camera.preview).toEqual({ facing: 'front', flash: 'on' });
    await pressLabel('Đèn flash');
    await pressLabel('Đổi camera');
    expect(on.fakes.camera.preview).toEqual({ facing: 'back', flash: 'off' });
  });

  test('a second tap while a photo is taken is ignored; a failed one turns the overlay off', async () => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    await openCamera(sheets);
    // The picture stays unfinished until the test settles it, which leaves time for the second
    // tap. A single entry in `qualities` then proves that this tap never reached the camera.
    const shot = held();
    on.fakes.camera.shots.push(shot.promise);
    await pressLabel('Chụp ảnh');
    await pressLabel('Chụp ảnh');
    expect(on.fakes.camera.qualities).toEqual([0.2]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    shot.settle('');
    await settle();
    // No location: the camera stays open.
    expect(currentScene()).toBe('camera');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The console is caught before the failing shot so that its warning can be compared; the list
    // must hold that one line and nothing else.
    const warned = catchConsole();
    on.fakes.camera.shots.push(new Error('camera busy'));
    await pressLabel('Chụp ảnh');
    await settle();
    expect(warned.texts()).toEqual([expect.stringMatching(/\[tovi\].*no photo.*camera busy/)]);
    warned.restore();
    expect(currentScene()).toBe('camera');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The second 0.2 shows that the button worked again after the shot without a location, so the
    // guard against double taps had been released.
    expect(on.fakes.camera.qualities).toEqual([0.2, 0.2]);
  });

  test('a refused camera shows the warning and keeps the screen and its controls', async () => {
    const sheets = catchSheet();
    on.fakes.camera.granted = false;
    await openMenu(menuReply());
    await openCamera(sheets);
    expect(screen.getByText('Cảnh báo')).toBeTruthy();
    expect(screen.getByText('Ứng dụng chưa được cấp quyền truy cập Camera của bạn')).toBeTruthy();
    await pressText('Đóng');
    expect(screen.queryByText('Cảnh báo')).toBeNull();
    expect(currentScene()).toBe('camera');
    // Only the preview is missing without permission; the shutter button must still be found.
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByLabelText('Chụp ảnh')).toBeTruthy();
  });
});

describe('garbled replies', () => {
  test('any reply to the load, a toggle or an upload: no crash, a text, the table kept', async () => {
    const sheets = catchSheet();
    await openMenu(menuReply());
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.anything(), async (a, b) => {
        // `JSON.stringify` returns undefined for a value such as undefined, and the fallback turns
        // that into the word itself, a reply that is not JSON.
        on.service.answer(FLAG, JSON.stringify(a) ?? 'undefined');
        await pressLabel('Món nổi bật', 0);
        await settle();
        // Only a done reply flips the mark; put it back so each run starts the same.
        if (checked()[0]) {
          on.service.answer(FLAG, reply({ result: 1, message: '' }));
          await pressLabel('Món nổi bật', 0);
          await settle();
        }
        // A garbled reply may carry a message of any type, yet what is shown must be text.
        expect(typeof toast()).toBe('string');
        on.service.answer(UPLOAD, JSON.stringify(b) ?? 'undefined');
        on.fakes.photos.picks.push('file:///p.jpg');
        await pressLabel('Ảnh món', 1);
        // Each run opens another sheet and the list keeps growing, so the newest one is answered.
        await sheets[sheets.length - 1].answer(0);
        await settle();
        // Also the state that the next run relies on: only B marked, whatever the upload's reply
        // was.
        expect(checked()).toEqual([false, true, false]);
        expect(screen.getByText('Chả giò')).toBeTruthy();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
      }),
      { numRuns: 25 },
    );
  });

  test('a reload that fails or comes garbled keeps the menu shown, with a text', async () => {
    await openMenu(menuReply());
    const pull = async (answer: string | Error) => {
      on.service.answer(MENU, answer);
      // Calls the control's handler directly in place of a pull gesture, taking the last control
      // found in the tree.
      const control = screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
      await act(async () => control.props.onRefresh());
      await settle();
    };
    await pull(new Error('offline'));
    expect(toast()).toBe(ERR);
    expect(screen.getByText('Chả giò')).toBeTruthy();
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (a) => {
        const text = JSON.stringify(a) ?? 'undefined';
        // Empties the shown text before each run. Otherwise the text left by an earlier failure
        // would satisfy the check below even if this reload said nothing.
        await act(async () => set_displayInfo(''));
        await pull(text);
        expect(screen.getByText('Thực đơn')).toBeTruthy();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        // Only a done reply with both lists is a menu; any other keeps the one shown.
        const r = parseReply(text);
        // The app's own `parseReply`, `isSuccess` and `menuOf` decide whether the random reply is
        // a menu. If it is, it rightly replaces the rows, so the usual menu is pulled in again for
        // the next run and the checks for a kept table are skipped.
        if (isSuccess(r) && menuOf(r!)) return pull(menuReply());
        expect(toast()).not.toBe('');
        expect(screen.getByText('Chả giò')).toBeTruthy();
        expect(checked()).toEqual([false, true, false]);
      }),
      { numRuns: 30 },
    );
  });

  test('any first reply: no crash, the header, and the overlay off', async () => {
    await openMenu(menuReply());
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (a) => {
        // Leaves the menu so that every run is a first load with no earlier menu to fall back on.
        // Waiting for the scene to change keeps the reopening from meeting the old screen.
        act(() => pop());
        await waitFor(() => expect(currentScene()).not.toBe('menu'));
        on.service.answer(MENU, JSON.stringify(a) ?? 'undefined');
        act(() => openScene('menu'));
        await waitFor(() => expect(currentScene()).toBe('menu'));
        await settle();
        // Only the header and the overlay are checked, as a random reply may or may not bring a
        // table.
        expect(screen.getByText('Thực đơn')).toBeTruthy();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
      }),
      { numRuns: 20 },
    );
  });
});
