import { useState } from 'react';

import { set_displayInfo } from '../../../core/store';
import { formHints, type FormNo, type FormProps } from './parts';

/**
 * Which of the three forms is shown, what the forms share (the e-mail, the passwords' hiding)
 * and the hint line under them.
 */
export function useLoginForms() {
  const [statusForm, setStatusForm] = useState<FormNo>(1);
  const [emailAccount, setEmailAccount] = useState('');
  const [typeInputPass, setTypeInputPass] = useState(true);
  const [txtHint, setTxtHint] = useState(formHints[1]);

  const notify = (text: string) => {
    set_displayInfo(text);
    setTxtHint(text);
  };

  const changeForm: FormProps['changeForm'] = (form, options) => {
    setStatusForm(form);
    setTxtHint(formHints[form]);
    if (!options?.keepEmail) setEmailAccount('');
    setTypeInputPass(true);
  };

  const toggleHidden = () => setTypeInputPass((hidden) => !hidden);

  return {
    statusForm,
    emailAccount,
    setEmailAccount,
    typeInputPass,
    toggleHidden,
    txtHint,
    notify,
    changeForm,
  };
}
