// Feeds a report view replies of any shape, one after a good one, through its range reload.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { set_hideToast } from '../../../core/store';
import { isSuccess, parseReply, replyMessage } from '../../../service/request';
import { advance, ERR, fakeService, press, renderView, reply, settle, toast } from './view';

const anyText = (v: unknown) => {
  try {
    return JSON.stringify(v) ?? 'undefined';
  } catch {
    return 'not json';
  }
};

/** Replies of every kind: any text, any JSON, and done replies with garbled contents. */
export const garbledReply = (keys: string[]) =>
  fc.oneof(
    fc.string(),
    fc.anything().map(anyText),
    fc
      .record({
        success: fc.constantFrom(1, '1', true, 0, null),
        message: fc.anything(),
        ...Object.fromEntries(
          keys.map((k) => [
            k,
            fc.oneof(fc.anything(), fc.array(fc.dictionary(fc.string(), fc.anything()))),
          ]),
        ),
      })
      .map(anyText),
  );

/**
 * For each garbled reply: the view keeps drawing, the overlay goes, a reply that is not JSON
 * toasts the connection text, a refusal toasts the reply's words (the connection text when it gives none), and either keeps what the
 * good reply before it showed (`marker`).
 */
export async function checkGarbled(
  View: ComponentType,
  path: string,
  good: object,
  marker: string,
  keys: string[],
) {
  jest.useFakeTimers();
  const service = fakeService();
  service.answer(path, reply(good));
  renderView(<View />);
  await settle();
  expect(screen.getAllByText(marker).length).toBeGreaterThan(0);
  const reload = async (text: string) => {
    service.answer(path, text);
    await press('date-start');
    await press('Đồng ý');
    await advance(300);
    await settle();
  };
  await fc.assert(
    fc.asyncProperty(garbledReply(keys), async (text) => {
      await reload(reply(good));
      set_hideToast();
      await reload(text);
      const parsed = parseReply(text);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      if (!parsed) expect(toast()).toBe(ERR);
      if (!parsed || !isSuccess(parsed)) {
        expect(screen.getAllByText(marker).length).toBeGreaterThan(0);
      }
      // A refusal toasts its own words; one without words says the connection text.
      if (parsed && !isSuccess(parsed)) expect(toast()).toBe(replyMessage(parsed) || ERR);
    }),
    { numRuns: 40 },
  );
  jest.useRealTimers();
}
