// The cashier program's contact, checked with each answer of the map: the state the header's
// dot and text show, and the notice when contact has been lost too long.
import { useCallback, useRef, useState } from 'react';

import { AppSettings } from '../../service/settings';
import {
  FRESH_CONTACT,
  LOST_TITLE,
  _onCheckLastPing,
  lostNoticeText,
  type ContactState,
} from './contact';

export function useContactCheck() {
  const [contact, setContact] = useState<ContactState>(FRESH_CONTACT);
  const contactRef = useRef<ContactState>(FRESH_CONTACT);
  const check = useCallback((pavo_flag: unknown, lastping: unknown, notify: boolean) => {
    const { next, notice } = _onCheckLastPing(
      contactRef.current,
      pavo_flag,
      lastping,
      notify,
      Date.now(),
      AppSettings.time_check_lastping,
    );
    contactRef.current = next;
    setContact(next);
    if (notice) AppSettings.stackNotify?.(LOST_TITLE, lostNoticeText(lastping));
  }, []);

  return { contact, check };
}
